/*
 * Checks when `later` runs a use: at once if the chunk is there, else after the load, and only if
 * the fragment is still the one the use was asked under.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { later } from "./later";

describe("later", () => {
  afterEach(() => {
    window.location.hash = "";
  });

  it("loads once; a use before the load runs after it, one after it at once", async () => {
    const load = vi.fn(async () => ({ name: "chunk" }));
    const chunk = later(load);
    window.location.hash = "#search/a";
    const used: string[] = [];
    chunk.run((m) => used.push(`first ${m.name}`));
    chunk.run((m) => used.push(`second ${m.name}`));
    // Even a load that resolves at once delivers its value through a promise, so nothing has run
    // yet.
    expect(used).toEqual([]);
    await chunk.load();
    expect(used).toEqual(["first chunk", "second chunk"]);
    chunk.run((m) => used.push(`now ${m.name}`));
    expect(used).toEqual(["first chunk", "second chunk", "now chunk"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("drops a use whose fragment the player left before the chunk came", async () => {
    let arrive: (v: number) => void = () => {};
    const chunk = later(() => new Promise<number>((r) => (arrive = r)));
    window.location.hash = "#user/myslips";
    const used: number[] = [];
    chunk.run((m) => used.push(m));
    window.location.hash = "#hp";
    // Both uses wait on the same load. At its arrival the fragment is "#hp", so only this one
    // runs, with 1 + 1 = 2.
    chunk.run((m) => used.push(m + 1));
    arrive(1);
    await chunk.load();
    expect(used).toEqual([2]);
  });

  // The loaded value is kept inside an object, so `undefined` is not mistaken for a chunk still to
  // come.
  it("a chunk of no value still counts as loaded", async () => {
    const chunk = later(async () => undefined);
    await chunk.load();
    const use = vi.fn();
    chunk.run(use);
    expect(use).toHaveBeenCalledTimes(1);
  });
});
