// The Android project as a fresh clone gets it: `npm run android:sync` on a copy of the tree
// without anything git ignores, then what the phone build would package.
import { execFileSync, spawnSync } from "node:child_process";
import fs from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendUrlProblem } from "../../scripts/android_sync";

const ROOT = path.resolve(import.meta.dirname, "../..");
const APP_ID = "tz.nuvako.app";
/**
 * Handed to the build as VITE_API_BASE_URL and later searched for in the packaged scripts. The
 * name lies in a domain reserved for examples.
 */
const BACKEND = "https://api.nuvako.example";
/**
 * Stays empty until beforeAll has made the copy. The cleanup relies on that to skip the removal if
 * copying failed.
 */
let tree = "";
let sync: ReturnType<typeof spawnSync>;

/** Tracked files and new files that git would take, as a fresh clone plus the work in hand. */
function copyOfTree(): string {
  const dir = fs.mkdtempSync(path.join(tmpdir(), "nuvako-android-"));
  // With -z the names are separated by NUL and not quoted, so unusual file names arrive intact.
  // The list ends with a NUL too, which leaves an empty last item for filter(Boolean) to drop.
  const files = execFileSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], { cwd: ROOT })
    .toString("utf8")
    .split("\0")
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue; // deleted but not yet committed
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
    // The mode is set explicitly so that scripts in the copy stay executable.
    fs.chmodSync(path.join(dir, file), fs.statSync(from).mode);
  }
  // Linked instead of installed, which spares a full install. Deleting the copy later removes the
  // link itself and not the packages it points to.
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"));
  return dir;
}

const read = (file: string) => fs.readFileSync(path.join(tree, file), "utf8");
/**
 * Expects type before src inside the tag and returns undefined when no such script is found.
 */
const entryScript = (html: string) => /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];

/** A web build already in dist/, which the phone's build must leave alone. */
const WEB_BUILD = "<!doctype html><title>the web build</title>";

beforeAll(() => {
  tree = copyOfTree();
  // Not recursive on purpose of the check: mkdirSync throws if dist already came along with the
  // copy, so a committed web build would stop the suite here.
  fs.mkdirSync(path.join(tree, "dist"));
  fs.writeFileSync(path.join(tree, "dist/index.html"), WEB_BUILD);
  // spawnSync does not throw when the command fails, so the result is kept for the first test to
  // judge. Its limit of 240 seconds ends before the hook's 300, leaving time for the result to be
  // recorded.
  sync = spawnSync("npm", ["run", "android:sync"], {
    cwd: tree,
    env: { ...process.env, VITE_API_BASE_URL: BACKEND },
    encoding: "utf8",
    timeout: 240_000,
  });
}, 300_000);
afterAll(() => {
  if (tree) fs.rmSync(tree, { recursive: true, force: true });
});

describe("android:sync on a fresh tree", () => {
  it("succeeds", () => {
    // The command's whole output is the assertion message, so a broken build can be diagnosed from
    // the test report.
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
  });

  it("packages the web app just built, talking to the configured backend, and leaves the web build alone", () => {
    expect(read("dist/index.html")).toBe(WEB_BUILD);
    const built = entryScript(read("dist-android/index.html"));
    // Has to come before the comparison: if neither page had an entry script, both would be
    // undefined and would count as equal.
    expect(built).toMatch(/^\/assets\/.+\.js$/);
    expect(entryScript(read("android/app/src/main/assets/public/index.html"))).toBe(built);
    // The backend origin may sit in any chunk now that screens load lazily.
    const assets = path.join(tree, "android/app/src/main/assets/public/assets");
    const scripts = fs.readdirSync(assets).filter((f) => f.endsWith(".js"));
    expect(scripts.some((f) => fs.readFileSync(path.join(assets, f), "utf8").includes(BACKEND))).toBe(true);
  });

  it("writes the app id, native HTTP and the plugins into the project", () => {
    const config = JSON.parse(read("android/app/src/main/assets/capacitor.config.json"));
    expect(config).toMatchObject({ appId: APP_ID, appName: "Nuvako", plugins: { CapacitorHttp: { enabled: true } } });
    const plugins = read("android/capacitor.settings.gradle");
    for (const name of ["capacitor-app", "capacitor-preferences", "aparajita-capacitor-secure-storage"]) {
      // The colon and both quotes are part of the match, so a longer project name that merely
      // starts with one of these does not satisfy it.
      expect(plugins).toContain(`':${name}'`);
    }
    expect(fs.existsSync(path.join(tree, "android/capacitor-cordova-android-plugins/build.gradle"))).toBe(true);
  });
});

describe("the Android project", () => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has set tree.
  const manifest = () => read("android/app/src/main/AndroidManifest.xml");

  it("carries the app id and its name", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`namespace = "${APP_ID}"`);
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    // ".MainActivity" in the manifest resolves against the app id
    expect(manifest()).toContain('android:name=".MainActivity"');
    expect(read("android/app/src/main/java/tz/nuvako/app/MainActivity.java")).toContain(`package ${APP_ID};`);
    // An ordinary string, not a template: the placeholder must stand in the manifest literally,
    // for Gradle to fill in.
    expect(manifest()).toContain("${applicationId}.fileprovider");
    expect(read("android/app/src/main/res/values/strings.xml")).toContain('<string name="app_name">Nuvako</string>');
  });

  it("leaves the app's data out of backups and of a transfer to a new phone", () => {
    expect(manifest()).toContain('android:allowBackup="false"');
    expect(manifest()).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const part of ["cloud-backup", "device-transfer"]) {
      // Cuts out one section, so that a rule in the other cannot satisfy its checks. A missing
      // section becomes empty text and fails at the first exclude.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? "";
      for (const domain of ["root", "file", "database", "sharedpref", "external"]) expect(section, part).toContain(`<exclude domain="${domain}" path="." />`);
      expect(section, part).not.toContain("<include");
    }
  });

  it("tests the app's own package on the device", () => {
    const test = read(`android/app/src/androidTest/java/tz/nuvako/app/ExampleInstrumentedTest.java`);
    expect(test).toContain(`package ${APP_ID};`);
    expect(test).toContain(`assertEquals("${APP_ID}", appContext.getPackageName());`);
    expect(fs.existsSync(path.join(tree, "android/app/src/androidTest/java/com"))).toBe(false);
  });

  it("lets the file viewer open a report in any folder it may be saved in", () => {
    const paths = read("android/app/src/main/res/xml/file_paths.xml");
    // The opening bracket and the trailing space make each tag match whole, so external-files-path
    // does not count as files-path.
    for (const tag of ["external-path", "external-files-path", "files-path"]) expect(paths).toContain(`<${tag} `);
  });

  it("keeps the launcher screen in portrait", () => {
    // Takes the first activity in the manifest; the next line makes sure that it is the launcher
    // before its orientation is read.
    const activity = /<activity\b[^>]*>[\s\S]*?<\/activity>/.exec(manifest())?.[0] ?? "";
    expect(activity).toContain("android.intent.category.LAUNCHER");
    expect(/android:screenOrientation="(\w+)"/.exec(activity)?.[1]).toBe("sensorPortrait");
  });

  it("allows plain HTTP in debug builds only, and there only to this computer", () => {
    expect(manifest()).toContain('android:usesCleartextTraffic="false"');
    expect(manifest()).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(release).toContain('cleartextTrafficPermitted="false"');
    // Ruling out "true" anywhere in the file also excludes an exception for a single domain.
    expect(release).not.toContain('cleartextTrafficPermitted="true"');

    const debug = read("android/app/src/debug/res/xml/network_security_config.xml");
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">');
    // Sorted, so the order in the file does not matter, while an extra host still fails. The
    // numeric 10.x entry is the Android emulator's name for the computer it runs on.
    const domains = [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
    expect(domains).toEqual(["10.0.2.2", "127.0.0.1", "localhost"]);

    // nothing outside the debug source set opens plain HTTP
    const sources = fs.readdirSync(path.join(tree, "android/app/src")).filter((s) => s !== "debug");
    // Covers main and the test source sets alike, and a source set added later is included without
    // a change here.
    for (const set of sources) {
      const files = fs.readdirSync(path.join(tree, "android/app/src", set), { recursive: true, withFileTypes: true });
      for (const f of files.filter((e) => e.isFile() && e.name.endsWith(".xml"))) {
        const text = fs.readFileSync(path.join(f.parentPath, f.name), "utf8");
        expect(text, f.name).not.toMatch(/cleartextTrafficPermitted="true"|usesCleartextTraffic="true"/);
      }
    }
  });

  it("leaves the copied web app and generated config out of git", () => {
    for (const file of ["android/app/src/main/assets/public/index.html", "android/app/src/main/assets/capacitor.config.json", "dist-android/index.html"]) {
      // Asked in the real repository, since the copy has no .git of its own. check-ignore exits
      // with 0 for an ignored path and 1 for others, and the path need not exist.
      const ignored = spawnSync("git", ["check-ignore", "-q", file], { cwd: ROOT });
      expect(ignored.status, file).toBe(0);
    }
  });
});

describe("the backend origin of a phone build", () => {
  // Null means the value is accepted; otherwise the text is a fragment of the expected message. A
  // port, a trailing slash and surrounding spaces pass, while a path or a query does not.
  it.each<[string | undefined, string | null]>([
    [BACKEND, null],
    ["https://api.nuvako.example:8443", null],
    ["https://api.nuvako.example/", null],
    ["  http://10.0.2.2:8080 ", null],
    [undefined, "is not set"],
    ["   ", "is not set"],
    ["api.nuvako.example", "is not a URL"],
    ["ftp://api.nuvako.example", "must start with https://"],
    ["https://api.nuvako.example/api", "origin only"],
    ["https://api.nuvako.example?x=1", "origin only"],
  ])("%j", (value, problem) => {
    const found = backendUrlProblem(value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it("android:sync refuses to build without one", () => {
    // A copy, so that deleting the variable does not alter the environment of the test process
    // itself.
    const env = { ...process.env };
    delete env.VITE_API_BASE_URL;
    const run = spawnSync("npm", ["run", "--silent", "android:sync"], { cwd: tree, env, encoding: "utf8" });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("VITE_API_BASE_URL is not set");
  });
});
