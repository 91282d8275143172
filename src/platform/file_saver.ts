// Saving an exported report: on the phone into Downloads (else the app's own folders) and opened
// in the system's viewer; in the browser as a download. A saved file is never replaced.
import { isNativePlatform } from "./native";

/** The name with "-2", "-3"… before its extension, the first that `taken` does not hold. */
export async function freeName(fileName: string, taken: (name: string) => boolean | Promise<boolean>): Promise<string> {
  if (!(await taken(fileName))) return fileName;
  const dot = fileName.lastIndexOf(".");
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const ext = dot > 0 ? fileName.slice(dot) : "";
  for (let k = 2; ; k++) {
    const candidate = `${stem}-${k}${ext}`;
    if (!(await taken(candidate))) return candidate;
  }
}

const MIME: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  csv: "text/csv",
  zip: "application/zip",
};

export function mimeOf(fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
  return (Object.hasOwn(MIME, ext) ? MIME[ext] : undefined) ?? "application/octet-stream";
}

/** The device's file store as the saver needs it. */
export interface DeviceFiles {
  /** The folders a report may go in, best first; each answers its path, or raises or answers null when there is none. */
  folders: ReadonlyArray<() => Promise<string | null>>;
  exists(path: string): Promise<boolean>;
  /** Writes and flushes the bytes; raises on failure. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string, mime: string): Promise<void>;
}

/**
 * Saves under a free name in the first folder that takes the write, opens it, and answers the path.
 * A folder can be named and still refuse the write (Downloads before Android 11 without a storage
 * permission), so the next folder is tried on a failed write too; the last failure is raised.
 */
export async function saveToDevice(files: DeviceFiles, fileName: string, bytes: Uint8Array): Promise<string> {
  let failure: unknown = new Error("No folder to save the file in");
  for (const folder of files.folders) {
    let name: string;
    let path: string;
    try {
      const dir = await folder();
      if (!dir) continue;
      const base = dir.replace(/\/+$/, "");
      name = await freeName(fileName, (candidate) => files.exists(`${base}/${candidate}`));
      path = `${base}/${name}`;
      await files.write(path, bytes);
    } catch (err) {
      failure = err;
      continue;
    }
    try {
      await files.open(path, mimeOf(name));
    } catch {
      // the file is saved; a missing viewer is not the export's failure
    }
    return path;
  }
  throw failure;
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function withoutScheme(uri: string): string {
  return uri.replace(/^file:\/\//, "");
}

/** The phone's file store through the filesystem and file-opener plugins. */
async function capacitorFiles(): Promise<DeviceFiles> {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  const { FileOpener } = await import("@capacitor-community/file-opener");
  const folder = (directory: (typeof Directory)[keyof typeof Directory], path: string) => async () => {
    const { uri } = await Filesystem.getUri({ directory, path });
    return uri ? withoutScheme(uri) : null;
  };
  return {
    // The shared Downloads takes the app's own files from Android 11 on; before that only with a
    // storage permission the app does not ask for. The app's own folders need none on any version.
    folders: [folder(Directory.ExternalStorage, "Download"), folder(Directory.External, "Download"), folder(Directory.Data, "Download")],
    async exists(path) {
      try {
        await Filesystem.stat({ path: `file://${path}` });
        return true;
      } catch {
        return false;
      }
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ path: `file://${path}`, data: base64Of(bytes), recursive: true });
    },
    async open(path, mime) {
      await FileOpener.open({ filePath: `file://${path}`, contentType: mime });
    },
  };
}

/** Names downloaded in this browser session, so a second export never takes the first one's name. */
const downloaded = new Set<string>();

/** A browser download of the bytes; answers the name it was given. */
export async function downloadInBrowser(fileName: string, bytes: Uint8Array, names: Set<string> = downloaded): Promise<string> {
  const name = await freeName(fileName, (candidate) => names.has(candidate));
  names.add(name);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(name) }));
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Late enough for the browser to have started the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return name;
}

/** Saves and opens a report file; answers where it went (in the browser, the file's name). */
export async function saveReportFile(fileName: string, bytes: Uint8Array): Promise<string> {
  if (isNativePlatform()) return saveToDevice(await capacitorFiles(), fileName, bytes);
  return downloadInBrowser(fileName, bytes);
}
