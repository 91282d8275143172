// `npm run android:sync`: builds the web app for the phone into dist-android/ and copies it into android/.
// The phone has no web host of its own, so the backend's origin must be built in.
import { spawnSync } from "node:child_process";
import path from "node:path";

const ROOT = path.resolve(import.meta.dirname, "..");

/** Why the backend origin cannot serve a phone build, or null when it can. */
export function backendUrlProblem(value: string | undefined): string | null {
  const text = value?.trim() ?? "";
  if (!text) return "VITE_API_BASE_URL is not set: give the backend's origin, e.g. https://api.example.tz";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `VITE_API_BASE_URL "${text}" is not a URL`;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return `VITE_API_BASE_URL "${text}" must start with https://`;
  if ((url.pathname !== "/" && url.pathname !== "") || url.search || url.hash) {
    return `VITE_API_BASE_URL "${text}" must be an origin only, without a path`;
  }
  return null;
}

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env: process.env });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const problem = backendUrlProblem(process.env.VITE_API_BASE_URL);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  if (new URL(process.env.VITE_API_BASE_URL!.trim()).protocol === "http:") {
    console.warn("Plain http reaches the backend only from a debug build, and only at 10.0.2.2, localhost or 127.0.0.1.");
  }
  // Into its own folder (capacitor.config.ts names it): dist/ stays the web host's build.
  run("npx", ["vite", "build", "--outDir", "dist-android", "--emptyOutDir"]);
  run("npm", ["run", "cap", "--", "sync", "android"]);
}
