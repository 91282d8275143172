// Draws the Android launcher icons and the launch image from the brand images.
// Run again (npm run android:images) whenever a brand image changes; the PNGs are committed.
import fs from "node:fs";
import path from "node:path";
import { decode, encode } from "fast-png";

const ROOT = path.resolve(import.meta.dirname, "..");
const BRAND = path.join(ROOT, "public/assets/brand");
const RES = path.join(ROOT, "android/app/src/main/res");
const DENSITIES: [string, number][] = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];
const BRAND_GREEN: Rgb = [0x18, 0xa6, 0x72];

type Rgb = [number, number, number];

/** RGBA, 8 bits a channel, alpha premultiplied so resizing keeps clean edges. */
interface Image {
  width: number;
  height: number;
  px: Float64Array;
}

function load(file: string): Image {
  const png = decode(fs.readFileSync(path.join(BRAND, file)));
  if (png.depth !== 8 || (png.channels !== 4 && png.channels !== 3)) {
    throw new Error(`${file}: expected an 8-bit RGB or RGBA PNG`);
  }
  const px = new Float64Array(png.width * png.height * 4);
  for (let i = 0; i < png.width * png.height; i++) {
    const a = png.channels === 4 ? png.data[i * 4 + 3] / 255 : 1;
    for (let c = 0; c < 3; c++) px[i * 4 + c] = png.data[i * png.channels + c] * a;
    px[i * 4 + 3] = a * 255;
  }
  return { width: png.width, height: png.height, px };
}

function blank(width: number, height: number): Image {
  return { width, height, px: new Float64Array(width * height * 4) };
}

/** Box-filter resize: each target pixel averages the source area it covers. */
function resize(src: Image, width: number, height: number): Image {
  const out = blank(width, height);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      const acc = [0, 0, 0, 0];
      for (let yy = Math.floor(y0); yy < Math.ceil(y1); yy++) {
        const wy = Math.min(y1, yy + 1) - Math.max(y0, yy);
        for (let xx = Math.floor(x0); xx < Math.ceil(x1); xx++) {
          const w = wy * (Math.min(x1, xx + 1) - Math.max(x0, xx));
          const i = (yy * src.width + xx) * 4;
          for (let c = 0; c < 4; c++) acc[c] += src.px[i + c] * w;
        }
      }
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) out.px[o + c] = acc[c] / (sx * sy);
    }
  }
  return out;
}

/** Places img centred on a transparent canvas of the given size. */
function centred(img: Image, width: number, height: number): Image {
  const out = blank(width, height);
  const left = Math.round((width - img.width) / 2);
  const top = Math.round((height - img.height) / 2);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const o = ((y + top) * width + x + left) * 4;
      const i = (y * img.width + x) * 4;
      for (let c = 0; c < 4; c++) out.px[o + c] = img.px[i + c];
    }
  }
  return out;
}

function map(img: Image, f: (rgba: number[], x: number, y: number) => number[]): Image {
  const out = blank(img.width, img.height);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      const v = f(Array.from(img.px.subarray(i, i + 4)), x, y);
      for (let c = 0; c < 4; c++) out.px[i + c] = v[c];
    }
  }
  return out;
}

/** The icon laid over solid brand green inside an anti-aliased circle. */
function roundIcon(icon: Image): Image {
  const r = icon.width / 2;
  return map(icon, ([pr, pg, pb, pa], x, y) => {
    const k = 1 - pa / 255;
    const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
    const cover = Math.max(0, Math.min(1, r - d + 0.5));
    const rgba = [pr + BRAND_GREEN[0] * k, pg + BRAND_GREEN[1] * k, pb + BRAND_GREEN[2] * k, 255];
    return rgba.map((v) => v * cover);
  });
}

/** Only the white mark of the icon, on transparent: the adaptive icon's foreground. */
function whiteMark(icon: Image): Image {
  return map(icon, ([pr, pg, pb, pa]) => {
    if (pa === 0) return [0, 0, 0, 0];
    const a = pa / 255;
    const shares = [0, 1, 2].map((c) => ([pr, pg, pb][c] / a - BRAND_GREEN[c]) / (255 - BRAND_GREEN[c]));
    const white = Math.max(0, Math.min(1, shares.reduce((s, v) => s + v, 0) / 3)) * a;
    return [255 * white, 255 * white, 255 * white, 255 * white];
  });
}

function save(img: Image, folder: string, name: string): void {
  const data = new Uint8Array(img.width * img.height * 4);
  for (let i = 0; i < img.width * img.height; i++) {
    const a = img.px[i * 4 + 3];
    for (let c = 0; c < 3; c++) data[i * 4 + c] = a > 0 ? Math.round(Math.min(255, (img.px[i * 4 + c] * 255) / a)) : 0;
    data[i * 4 + 3] = Math.round(Math.min(255, a));
  }
  const dir = path.join(RES, folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), encode({ width: img.width, height: img.height, data, channels: 4, depth: 8 }));
}

const icon = load("nuvako_icon.png");
const round = roundIcon(icon);
const mark = whiteMark(icon);
const wordmark = load("nuvako_wordmark_white.png");

for (const [density, scale] of DENSITIES) {
  // legacy icons: 48 dp with a 2 dp margin
  const legacy = Math.round(48 * scale);
  const inner = Math.round(44 * scale);
  save(centred(resize(icon, inner, inner), legacy, legacy), `mipmap-${density}`, "ic_launcher.png");
  save(centred(resize(round, inner, inner), legacy, legacy), `mipmap-${density}`, "ic_launcher_round.png");
  // adaptive foreground: 108 dp canvas; the mark stays well inside the 66 dp safe circle
  const canvas = Math.round(108 * scale);
  const markSize = Math.round(80 * scale);
  save(centred(resize(mark, markSize, markSize), canvas, canvas), `mipmap-${density}`, "ic_launcher_foreground.png");
  // launch image: the white wordmark, 192 dp wide, centred on pine by drawable/splash.xml
  const w = Math.round(192 * scale);
  const h = Math.round((192 * scale * wordmark.height) / wordmark.width);
  save(resize(wordmark, w, h), `drawable-${density}`, "splash_wordmark.png");
}
console.log(`Android icons and launch image written under ${path.relative(ROOT, RES)}`);
