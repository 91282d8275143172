// Throughput of the texts and money formats that every screen runs on every render.
// Run with `npm run bench`; prints operations per second, no pass/fail.
import { performance } from "node:perf_hooks";
import { I18n, tr } from "../src/i18n/i18n";
import { formatMoney } from "../src/services/money_format";
import { planShareOut } from "../src/services/share_out";

function bench(name: string, runs: number, body: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(runs, 1000); i++) body(i); // warm up
  const start = performance.now();
  for (let i = 0; i < runs; i++) body(i);
  const ms = performance.now() - start;
  console.log(`${name.padEnd(40)} ${Math.round((runs / ms) * 1000).toLocaleString("en")} ops/s`);
}

I18n.locale.value = "sw";
bench("tr, exact row", 500_000, () => tr("Members"));
bench("tr, numbered lookup", 200_000, (i) => tr(`Maximum shares per meeting is ${i % 9}`));
bench("tr, miss", 200_000, () => tr("A text nobody translated"));
bench("formatMoney", 500_000, (i) => formatMoney(i * 37.5 - 1e6));

const members = Array.from({ length: 60 }, (_, i) => ({ memberId: String(i), name: `Member ${i}` }));
const txns = Array.from({ length: 5000 }, (_, i) => ({
  id: String(i),
  memberId: String(i % 60),
  type: ["contribution", "share", "social_fund", "loan_repayment", "fine"][i % 5],
  amount: 1000 + (i % 7) * 500,
  direction: "in",
}));
bench("share-out plan, 60 members, 5,000 records", 200, () => planShareOut(members, txns, []));
