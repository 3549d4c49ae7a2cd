/**
 * Enumeration of k-combinations of the positions 1 to n in lexicographic order, one current
 * combination stepped forward at a time. The slip's system win no longer needs it (it is
 * computed from the odds directly); it stays as the reference definition and for the desktop
 * pages' system boxes.
 */

let stepN = 0;
let stepR = 0;
let current: number[] = [];

export function Init_NR_Values(n: number, r: number): void {
  stepN = n;
  stepR = r;
  current = new Array<number>(r).fill(0);
}

/** Steps to the next combination; false when there is none. */
export function GetNextCombination(n: number, r: number): boolean {
  if (r === 0) return false;
  if (current[0] === 0) {
    for (let i = 0; i < r; i++) current[i] = i + 1;
    return true;
  }
  let i = r - 1;
  while (i >= 0 && current[i]! >= n - r + i + 1) i--;
  if (i < 0) return false;
  current[i]! += 1;
  for (let j = i + 1; j < r; j++) current[j] = current[j - 1]! + 1;
  return true;
}

/** Every k-combination of 1..n, each its own list of positions. */
export function GetIndices(n: number, k: number): number[][] {
  Init_NR_Values(n, k);
  const out: number[][] = [];
  while (GetNextCombination(stepN, stepR)) out.push(current.slice());
  return out;
}
