/*
 * Checks how a report file gets its name and where it ends up, without a phone or a real download.
 * The device tests run saveToDevice against an in-memory store whose folders and failures are
 * chosen per test, then look at the files it holds and the paths it opened. The browser test
 * replaces the link's click and the blob URL calls, and reads the name each download was given.
 */
import { describe, expect, it, vi } from "vitest";
import { downloadInBrowser, freeName, saveToDevice, type DeviceFiles } from "./file_saver";

/** A device file store in memory; `downloads` null or "fail" for a phone without that folder. */
function fakeFiles(opts: { downloads?: string | null | "fail"; files?: string[]; writeFails?: boolean; openFails?: boolean } = {}) {
  const files = new Map<string, Uint8Array>((opts.files ?? []).map((p) => [p, new Uint8Array()]));
  const opened: string[] = [];
  const device: DeviceFiles = {
    async downloadsDir() {
      if (opts.downloads === "fail") throw new Error("no permission");
      // Only undefined means the usual folder; null is passed on as a phone without one.
      return opts.downloads === undefined ? "/storage/emulated/0/Download" : opts.downloads;
    },
    // saveToDevice has to strip this trailing slash, or the fallback path would hold two slashes
    // in a row.
    documentsDir: async () => "/data/app/Documents/",
    exists: async (path) => files.has(path),
    async write(path, bytes) {
      if (opts.writeFails) throw new Error("No space left on device");
      files.set(path, bytes);
    },
    async open(path) {
      // Recorded before the failure is raised, so a refused open still counts as an attempt.
      opened.push(path);
      if (opts.openFails) throw new Error("no viewer");
    },
  };
  return { device, files, opened };
}

describe("freeName", () => {
  // Numbering starts at 2 and takes the first gap: with r.pdf, r-2.pdf and r-3.pdf taken, k runs
  // 2, 3, 4 and r-4.pdf is the answer. A name without a dot gets the number at its end.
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
    expect(path).toBe("/storage/emulated/0/Download/a.csv");
    expect(files.get(path)).toEqual(bytes);
    expect(opened).toEqual([path]);
  });

  it("never replaces a file of the same name", async () => {
    const { device, files } = fakeFiles({ files: ["/storage/emulated/0/Download/a.csv"] });
    expect(await saveToDevice(device, "a.csv", bytes)).toBe("/storage/emulated/0/Download/a-2.csv");
    // The earlier file was empty and the new bytes are 1 and 2, so an empty entry shows that it
    // was not overwritten.
    expect(files.get("/storage/emulated/0/Download/a.csv")).toEqual(new Uint8Array());
  });

  it.each([{ downloads: null }, { downloads: "fail" as const }])("falls back to the documents folder when Downloads is $downloads", async ({ downloads }) => {
    const { device } = fakeFiles({ downloads });
    expect(await saveToDevice(device, "a.pdf", bytes)).toBe("/data/app/Documents/a.pdf");
  });

  it("fails with the write's failure, and ignores a failure to open", async () => {
    await expect(saveToDevice(fakeFiles({ writeFails: true }).device, "a.csv", bytes)).rejects.toThrow("No space left on device");
    expect(await saveToDevice(fakeFiles({ openFails: true }).device, "a.csv", bytes)).toBe("/storage/emulated/0/Download/a.csv");
  });
});

describe("downloadInBrowser", () => {
  it("downloads under a name not yet used in this session", async () => {
    // Passing its own set keeps the test apart from the module's session-wide one. The first call
    // adds r.xlsx to it, which is why the second answers r-2.xlsx.
    const names = new Set<string>();
    const clicked: string[] = [];
    // This must be a function and not an arrow, so that "this" is the clicked link.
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
