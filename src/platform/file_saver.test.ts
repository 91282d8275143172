/*
 * Checks how a file gets a free name, where it lands on a device and how it downloads in a
 * browser. The device cases run saveToDevice against the in-memory store from fakeFiles, which
 * offers three folders in a fixed order and can make each one fail in its own way. The returned
 * path is then compared with the store's files and with the list of opened paths, so a wrong
 * folder, an overwrite or a missed opening shows up. The browser case replaces the link click and
 * the object URL functions, so nothing is really downloaded.
 */
import { describe, expect, it, vi } from "vitest";
import { downloadInBrowser, freeName, saveToDevice, type DeviceFiles } from "./file_saver";

const DOWNLOADS = "/storage/emulated/0/Download";
const APP_EXTERNAL = "/storage/emulated/0/Android/data/tz.nuvako.app/files/Download";
const APP_DATA = "/data/user/0/tz.nuvako.app/files/Download";

/** How a folder behaves: takes the write, cannot be named (raises or null), or is named and refuses the write. */
type Folder = "ok" | "unnamed" | "none" | "refuses";

/** A device file store in memory: Downloads, the app's external folder and its data folder, in that order. */
function fakeFiles(opts: { folders?: [Folder, Folder, Folder]; files?: string[]; openFails?: boolean } = {}) {
  // Files that already exist start with zero bytes, so a later overwrite can be told from their
  // content.
  const files = new Map<string, Uint8Array>((opts.files ?? []).map((p) => [p, new Uint8Array()]));
  const opened: string[] = [];
  const kinds = opts.folders ?? ["ok", "ok", "ok"];
  // Only "refuses" fails at the write; "unnamed" and "none" fail earlier, when the folder is asked
  // for its path.
  const refusing = [DOWNLOADS, APP_EXTERNAL, APP_DATA].filter((_, i) => kinds[i] === "refuses");
  const device: DeviceFiles = {
    folders: [DOWNLOADS, APP_EXTERNAL, APP_DATA].map((dir, i) => async () => {
      if (kinds[i] === "unnamed") throw new Error("no such folder");
      return kinds[i] === "none" ? null : dir;
    }),
    exists: async (path) => files.has(path),
    async write(path, bytes) {
      // The message starts with the full path, which lets a test tell which folder's failure was
      // passed on.
      if (refusing.some((dir) => path.startsWith(`${dir}/`))) throw new Error(`${path}: open failed: EACCES (Permission denied)`);
      files.set(path, bytes);
    },
    async open(path) {
      // Recorded before the throw, so a failed opening still counts as an attempt.
      opened.push(path);
      if (opts.openFails) throw new Error("no viewer");
    },
  };
  return { device, files, opened };
}

describe("freeName", () => {
  // The number starts at 2 and goes before the extension, or at the end when there is none: with
  // r.pdf, r-2.pdf and r-3.pdf taken, the result is r-4.pdf.
  it.each([
    { name: "nuvako-report-20240401-0905.csv", taken: [], want: "nuvako-report-20240401-0905.csv" },
    { name: "nuvako-report-20240401-0905.csv", taken: ["nuvako-report-20240401-0905.csv"], want: "nuvako-report-20240401-0905-2.csv" },
    { name: "r.pdf", taken: ["r.pdf", "r-2.pdf", "r-3.pdf"], want: "r-4.pdf" },
    { name: "report", taken: ["report"], want: "report-2" },
  ])("$name with $taken taken gives $want", async ({ name, taken, want }) => {
    expect(await freeName(name, (n) => taken.includes(n))).toBe(want);
  });
});

describe("saveToDevice", () => {
  const bytes = new Uint8Array([1, 2]);

  it("saves into Downloads and opens the file", async () => {
    const { device, files, opened } = fakeFiles();
    const path = await saveToDevice(device, "a.csv", bytes);
    expect(path).toBe(`${DOWNLOADS}/a.csv`);
    expect(files.get(path)).toEqual(bytes);
    expect(opened).toEqual([path]);
  });

  it("never replaces a file of the same name", async () => {
    const { device, files } = fakeFiles({ files: [`${DOWNLOADS}/a.csv`] });
    expect(await saveToDevice(device, "a.csv", bytes)).toBe(`${DOWNLOADS}/a-2.csv`);
    // Still empty, not [1, 2]: the new bytes went only to a-2.csv.
    expect(files.get(`${DOWNLOADS}/a.csv`)).toEqual(new Uint8Array());
  });

  it.each<{ folders: [Folder, Folder, Folder]; want: string }>([
    // Android 10 and older: Downloads is there but refuses a write without a storage permission.
    { folders: ["refuses", "ok", "ok"], want: `${APP_EXTERNAL}/a.pdf` },
    { folders: ["unnamed", "ok", "ok"], want: `${APP_EXTERNAL}/a.pdf` },
    { folders: ["none", "ok", "ok"], want: `${APP_EXTERNAL}/a.pdf` },
    // No shared storage mounted: the app's own data folder.
    { folders: ["refuses", "refuses", "ok"], want: `${APP_DATA}/a.pdf` },
    { folders: ["unnamed", "none", "ok"], want: `${APP_DATA}/a.pdf` },
  ])("saves in the next folder when one is $folders", async ({ folders, want }) => {
    const { device, files, opened } = fakeFiles({ folders });
    expect(await saveToDevice(device, "a.pdf", bytes)).toBe(want);
    // Exactly one file may exist, so a refused folder leaves nothing behind and no later folder
    // gets a second copy.
    expect([...files.keys()]).toEqual([want]);
    expect(opened).toEqual([want]);
  });

  it("fails with the last write's failure when no folder takes it, and ignores a failure to open", async () => {
    await expect(saveToDevice(fakeFiles({ folders: ["refuses", "refuses", "refuses"] }).device, "a.csv", bytes)).rejects.toThrow(
      `${APP_DATA}/a.csv: open failed: EACCES`,
    );
    expect(await saveToDevice(fakeFiles({ openFails: true }).device, "a.csv", bytes)).toBe(`${DOWNLOADS}/a.csv`);
  });
});

describe("downloadInBrowser", () => {
  it("downloads under a name not yet used in this session", async () => {
    // Both calls share this set; the second gets r-2.xlsx because the first name is remembered
    // there.
    const names = new Set<string>();
    const clicked: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked link and its download name can
    // be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => "blob:x");
    URL.revokeObjectURL = vi.fn();
    expect(await downloadInBrowser("r.xlsx", new Uint8Array([1]), names)).toBe("r.xlsx");
    expect(await downloadInBrowser("r.xlsx", new Uint8Array([2]), names)).toBe("r-2.xlsx");
    expect(clicked).toEqual(["r.xlsx", "r-2.xlsx"]);
    click.mockRestore();
  });
});
