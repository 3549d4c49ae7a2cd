// @vitest-environment node
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { sportIconPng } from "./sport-icons";

// Reads the PNG back from its bytes, from signature and header through to the inflated pixel rows,
// and checks that two slugs give different images.
describe("stand-in sport icons", () => {
  it("are RGBA PNGs of the size asked for, opaque in the middle and clear in the corner", () => {
    const png = sportIconPng("nogomet", 40);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.subarray(12, 16).toString("latin1")).toBe("IHDR");
    expect(png.readUInt32BE(16)).toBe(40);
    expect(png.readUInt32BE(20)).toBe(40);
    const idatAt = png.indexOf("IDAT", 0, "latin1");
    // A chunk's length sits in the four bytes before its type, and its data starts right after the
    // type.
    const len = png.readUInt32BE(idatAt - 4);
    const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + len));
    expect(raw.length).toBe(40 * (1 + 40 * 4));
    // A row is one filter byte and 40 × 4 colour bytes, so alpha(20, 20) reads raw[20 * 161 + 1 +
    // 80 + 3], the byte at 3304.
    const alpha = (x: number, y: number) => raw[y * (1 + 160) + 1 + x * 4 + 3];
    expect(alpha(20, 20)).toBe(255);
    // The corner lies about 27.6 from the centre against a radius of 19.5, so its alpha is clamped
    // to 0.
    expect(alpha(0, 0)).toBe(0);
  });

  it("differ between sports", () => {
    expect(sportIconPng("nogomet", 40).equals(sportIconPng("kosarka", 40))).toBe(false);
  });
});
