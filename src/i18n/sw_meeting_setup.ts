/** Meeting list, cycle card, meeting form, start screen and meeting details. */
export const meetingSetupRows: Record<string, string> = {
  // meeting list and cycle card
  "Create meeting": "Unda mkutano",
  "CYCLE {0}": "MZUNGUKO {0}",
  "Since {0}": "Tangu {0}",
  "meetings held": "mikutano iliyofanyika",
  "{0} meetings remaining": "Mikutano {0} imebaki",
  "Close cycle →": "Funga mzunguko →",
  "Share-out →": "Mgao →",
  History: "Historia",
  "No meetings here": "Hakuna mikutano hapa",
  "Schedule a new meeting to see it appear here.": "Panga mkutano mpya ili uuone hapa.",

  // meeting form
  "Schedule a new group meeting.": "Panga mkutano mpya wa kikundi.",
  "Meeting number": "Namba ya mkutano",
  "Meeting #…": "Mkutano #…",
  Auto: "Otomatiki",
  Date: "Tarehe",
  Time: "Saa",
  "Meeting agenda": "Ajenda ya mkutano",
  "Add meeting agenda items (optional)": "Ongeza ajenda za mkutano (si lazima)",

  // start screen
  "Meeting not found.": "Mkutano haukupatikana.",
  "You are starting the scheduled {0}, planned for {1}. This is not a new meeting.":
    "Unaanza {0} uliopangwa kufanyika {1}. Huu si mkutano mpya.",
  "You are starting the scheduled {0}. This is not a new meeting.": "Unaanza {0} uliopangwa. Huu si mkutano mpya.",
  "Its date has passed and it was never started. Starting it now records today's activities against it.":
    "Tarehe yake imepita na haukuwahi kuanzishwa. Ukiuanza sasa, shughuli za leo zitarekodiwa kwenye mkutano huu.",
  "Starting this meeting will open the live meeting flow. You will record attendance, contributions, shares, and other member activities for {0}.":
    "Kuanza mkutano huu kutafungua hatua za mkutano unaoendelea. Utarekodi mahudhurio, michango, hisa na shughuli nyingine za wanachama kwa {0}.",
  "Meeting completed": "Mkutano umekamilika",
  "Meeting cancelled": "Mkutano umeghairiwa",
  "Continue meeting": "Endelea na mkutano",
  "Start meeting": "Anza mkutano",
  "Schedule a different meeting instead": "Panga mkutano mwingine badala yake",

  // meeting details
  "Meeting not found": "Mkutano haukupatikana",
  "the meeting date must be a day written YYYY-MM-DD": "Tarehe ya mkutano lazima iandikwe YYYY-MM-DD",
  "This meeting may have been deleted.": "Huenda mkutano huu umefutwa.",
  "Meeting activity": "Shughuli za mkutano",
  Contributions: "Michango",
  "Loan repayments": "Marejesho ya mikopo",
  "{0} recorded": "{0} zimerekodiwa",
  "None yet": "Bado hakuna",
};
