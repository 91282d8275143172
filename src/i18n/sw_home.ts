/** Splash, sign-in, profile completion, waiting for a group, the dashboard and the bottom bar. */
export const homeRows: Record<string, string> = {
  // splash
  "Manage your group,\nsecure your future.": "Simamia kikundi chako,\nlinda mustakabali wako.",
  "Get started": "Anza",

  // phone sign-in
  "Welcome to {0}": "Karibu {0}",
  "Enter your phone number and we'll text you a code.": "Weka namba yako ya simu nasi tutakutumia nambari.",
  "Phone number": "Namba ya simu",
  Continue: "Endelea",
  "Sending code…": "Inatuma nambari…",
  "Enter your phone number.": "Weka namba yako ya simu.",
  "Unable to send a code right now.": "Imeshindwa kutuma nambari kwa sasa.",
  "Could not reach the server. Check your connection.": "Imeshindwa kufikia seva. Angalia muunganisho wako.",
  "This phone number is not registered. Ask your group leader or administrator to add you.":
    "Namba hii ya simu haijasajiliwa. Muombe kiongozi wa kikundi au msimamizi akuongeze.",
  "This account has been deactivated. Contact your administrator.": "Akaunti hii imezimwa. Wasiliana na msimamizi.",

  // one-time code
  "Verify your phone number": "Thibitisha namba yako ya simu",
  "We've texted a {0}-digit code to\n": "Tumetuma nambari yenye tarakimu {0} kwenda\n",
  "Resend code ({0})": "Tuma nambari tena ({0})",
  "Resend code": "Tuma nambari tena",
  "Resending…": "Inatuma tena…",
  Verify: "Thibitisha",
  "Verifying…": "Inathibitisha…",
  "Enter the {0}-digit code": "Weka nambari yenye tarakimu {0}",
  "Invalid or expired code": "Nambari si sahihi au imeisha muda",
  "Could not resend the code.": "Imeshindwa kutuma nambari tena.",
  "Code digit {0}": "Tarakimu ya nambari {0}",

  // profile completion
  "Complete your profile": "Kamilisha wasifu wako",
  "Just your name so we know who you are.": "Jina lako tu ili tukutambue.",
  "First name": "Jina la kwanza",
  "Last name": "Jina la mwisho",
  Email: "Barua pepe",
  Jane: "Asha",
  Doe: "Juma",
  "jane@example.com": "asha@mfano.co.tz",
  "Saving…": "Inahifadhi…",
  "First name is required": "Jina la kwanza linahitajika",
  "Could not save your profile. Try again.": "Imeshindwa kuhifadhi wasifu wako. Jaribu tena.",

  // waiting for a group
  "Hello, {0}": "Habari, {0}",
  "Your group is being set up": "Kikundi chako kinaandaliwa",
  "Waiting for your group": "Inasubiri kikundi chako",
  "A Super Admin will create your group and assign it to you. Once assigned, you can configure financial rules and start managing members.":
    "Msimamizi Mkuu ataunda kikundi chako na kukupangia. Ukishapangiwa, unaweza kuweka kanuni za fedha na kuanza kusimamia wanachama.",
  "How it works": "Inavyofanya kazi",
  "Super Admin creates your group": "Msimamizi Mkuu anaunda kikundi chako",
  "Group details are set up in the system": "Maelezo ya kikundi yanawekwa kwenye mfumo",
  "Group is assigned to you": "Unapangiwa kikundi",
  "You receive a notification": "Unapokea arifa",
  "You add members": "Unaongeza wanachama",
  "Invite members to your group": "Waalike wanachama kwenye kikundi chako",
  "Check again": "Kagua tena",
  "Checking…": "Inakagua…",
  "Still no group assigned yet.": "Bado hujapangiwa kikundi.",
  "Log out": "Toka",

  // dashboard
  Announcements: "Matangazo",
  "Group balance": "Salio la kikundi",
  Savings: "Akiba",
  Shares: "Hisa",
  "Social Fund": "Mfuko wa Jamii",
  "Loan fund out": "Mikopo iliyotolewa",
  "Next meeting": "Mkutano ujao",
  "No upcoming meeting": "Hakuna mkutano ujao",
  "Schedule one to get started": "Panga mkutano ili uanze",
  "Quick actions": "Vitendo vya haraka",
  "Continue meeting": "Endelea na mkutano",
  "Start meeting": "Anza mkutano",
  "Create meeting": "Unda mkutano",
  "Add member": "Ongeza mwanachama",
  "Record loan": "Rekodi mkopo",
  "View reports": "Angalia ripoti",
  "Recent activity": "Shughuli za hivi karibuni",
  "See all": "Ona zote",
  "No activity yet": "Bado hakuna shughuli",
  "Record your first contribution to get started.": "Rekodi mchango wako wa kwanza ili kuanza.",

  // bottom bar
  Home: "Mwanzo",
  Group: "Kikundi",
  Meetings: "Mikutano",
  Activity: "Shughuli",
  Profile: "Wasifu",
};
