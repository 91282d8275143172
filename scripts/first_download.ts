// How much script a phone downloads before a screen shows, read from the build's manifest:
// the entry, the screens the road passes through, and every chunk those import statically.
// Chunks loaded with import() inside a screen (writers, tooltips) come later and are not counted.
// Run after a build: `npm run size` (or with a folder: `tsx scripts/first_download.ts /tmp/dist`).
import { readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

/** One manifest row, as Vite writes it. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface Road {
  name: string;
  /** Source files of the screens on the road, as the manifest keys them. */
  screens: string[];
  limitKiB: number;
}

export const ROADS: readonly Road[] = [
  {
    name: "restored session → dashboard",
    screens: ["src/screens/auth/splash_screen.tsx", "src/screens/dashboard/dashboard_screen.tsx"],
    limitKiB: 170,
  },
  {
    name: "sign-in (splash, phone, code)",
    screens: ["src/screens/auth/splash_screen.tsx", "src/screens/auth/login_screen.tsx", "src/screens/auth/otp_screen.tsx"],
    limitKiB: 230,
  },
];

/** The script files of the entry and the given screens with their static imports, each once, in load order. */
export function roadFiles(manifest: Manifest, screens: readonly string[]): string[] {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    for (const next of chunk.imports ?? []) visit(next);
    if (chunk.file.endsWith(".js")) files.push(chunk.file);
  };
  visit(entries[0][0]);
  for (const screen of screens) visit(screen);
  return files;
}

export interface RoadSize {
  road: Road;
  files: { file: string; gzipBytes: number }[];
  gzipBytes: number;
}

/** Gzip at the level the web host's copies are made with. */
export function gzipBytes(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

export function measureRoads(dist: string, roads: readonly Road[] = ROADS): RoadSize[] {
  const manifest = JSON.parse(readFileSync(path.join(dist, ".vite", "manifest.json"), "utf8")) as Manifest;
  return roads.map((road) => {
    const files = roadFiles(manifest, road.screens).map((file) => ({ file, gzipBytes: gzipBytes(readFileSync(path.join(dist, file))) }));
    return { road, files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
  });
}

export const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

function main(): void {
  const dist = path.resolve(process.argv[2] ?? process.env.NUVAKO_DIST ?? "dist");
  let over = false;
  for (const { road, files, gzipBytes } of measureRoads(dist)) {
    const fits = gzipBytes <= road.limitKiB * 1024;
    over ||= !fits;
    console.log(`${fits ? "ok  " : "OVER"} ${road.name}: ${kib(gzipBytes)} KiB gzip in ${files.length} files (limit ${road.limitKiB} KiB)`);
    if (!fits) for (const f of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes)) console.log(`       ${kib(f.gzipBytes).padStart(6)} ${f.file}`);
  }
  if (over) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
