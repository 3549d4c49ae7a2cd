import { deflateSync } from "node:zlib";
import type { Plugin } from "vite";
import { sports } from "../shell/tables.ts";

/**
 * Stand-in sport icons for the pages' "images/sports/<slug>40.png" and "…80.png": a disc in a
 * colour of its own per sport, drawn at build time, so the pages show an icon where the
 * operator's artwork is not deployed. The operator's own files replace them in a deployment.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A hue of the slug's own, so neighbouring sports differ. */
function hueOf(slug: string): number {
  let h = 0;
  for (const ch of slug) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** An RGBA PNG of a size × size icon. */
export function sportIconPng(slug: string, size: number): Buffer {
  const hue = hueOf(slug);
  const outer = hsl(hue, 0.55, 0.38);
  const inner = hsl(hue, 0.6, 0.78);
  const rows: Buffer[] = [];
  const c = (size - 1) / 2;
  const r = size / 2 - 0.5;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      const alpha = Math.max(0, Math.min(1, r - d + 0.5));
      const [R, G, B] = d < r * 0.45 ? inner : outer;
      row.set([R, G, B, Math.round(alpha * 255)], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export const ICON_SIZES = [40, 80] as const;

export function sportIconsPlugin(): Plugin {
  return {
    name: "sport-icons",
    generateBundle() {
      for (const slug of sports) {
        if (!slug) continue;
        for (const size of ICON_SIZES)
          this.emitFile({
            type: "asset",
            fileName: `images/sports/${slug}${size}.png`,
            source: sportIconPng(slug, size),
          });
      }
    },
  };
}
