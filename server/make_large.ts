// `npm run make:large -- <file>`: the large group in a fresh SQLite file, to try the app at scale
// with `NUVAKO_DB=<file> npm start`.
import { makeLargeGroup } from "./large_group";

const file = process.argv[2];
if (!file || file.startsWith("-")) {
  console.error("Usage: npm run make:large -- <new-file.sqlite>");
  process.exit(1);
}
try {
  const made = makeLargeGroup(file);
  console.log(
    `Wrote ${made.file} in ${made.ms} ms: ${made.members} members, ${made.meetings} meetings, ` +
      `${made.transactions.toLocaleString("en")} transactions, ${made.loans} loans, ${made.fines} fines, ${made.sms.toLocaleString("en")} texts.`,
  );
  console.log(`Try it: NUVAKO_DB=${file} npm start, and sign in with ${made.chairPhone}.`);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
}
