/**
 * The loto service's records and the checks that a reply has their shape: a reply of the wrong
 * shape reads as a failure (undefined), never as a crash further on.
 */

import { isObject, list } from "../shell/reply";

export interface LotoStat {
  StatId: number;
  StatDesc: string;
  Numbers: number[];
}

/** One draw of one game. */
export interface DrawInfo {
  BettingCode: number;
  LotoID: number;
  Name: string;
  WebName1: string;
  DrawnNumbers: number;
  TotalNumbers: number;
  MaxBettingNumbers: number;
  Odds: number[];
  OfficialURL: string;
  OfficialRound: number;
  RoundId: number;
  /** "d.m.yyyy". */
  ApplianceDate: string;
  DrawTime: string;
  NumberOfTodaysDraws: number;
  Stats: LotoStat[];
}

/** The statistics of one number of a game. */
export interface PickNumber {
  nr: number;
  totalDrawn: number;
  passedRounds: number;
}

const num = (v: unknown): number | undefined => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
};
const text = (v: unknown): string =>
  typeof v === "string" ? v : v === null || v === undefined ? "" : String(v);
const numbers = (v: unknown): number[] =>
  Array.isArray(v) ? v.map(num).filter((n): n is number => n !== undefined) : [];

function readStat(v: unknown): LotoStat | undefined {
  if (!isObject(v)) return undefined;
  const id = num(v.StatId);
  return id === undefined
    ? undefined
    : { StatId: id, StatDesc: text(v.StatDesc), Numbers: numbers(v.Numbers) };
}

export function readDrawInfo(v: unknown): DrawInfo | undefined {
  if (!isObject(v)) return undefined;
  const code = num(v.BettingCode);
  const total = num(v.TotalNumbers);
  if (code === undefined || total === undefined || typeof v.ApplianceDate !== "string") return undefined;
  return {
    BettingCode: code,
    LotoID: num(v.LotoID) ?? 0,
    Name: text(v.Name),
    WebName1: text(v.WebName1),
    DrawnNumbers: num(v.DrawnNumbers) ?? 0,
    TotalNumbers: total,
    MaxBettingNumbers: num(v.MaxBettingNumbers) ?? 0,
    Odds: numbers(v.Odds),
    OfficialURL: text(v.OfficialURL),
    OfficialRound: num(v.OfficialRound) ?? 0,
    RoundId: num(v.RoundId) ?? 0,
    ApplianceDate: v.ApplianceDate,
    DrawTime: text(v.DrawTime),
    NumberOfTodaysDraws: num(v.NumberOfTodaysDraws) ?? 0,
    Stats: Array.isArray(v.Stats) ? v.Stats.map(readStat).filter((s): s is LotoStat => s !== undefined) : [],
  };
}

export const readDraws = (v: unknown): DrawInfo[] | undefined => list(v, readDrawInfo);

export function readPickNumbers(v: unknown): PickNumber[] | undefined {
  return list(v, (x) => {
    if (!isObject(x)) return undefined;
    const nr = num(x.nr);
    return nr === undefined
      ? undefined
      : { nr, totalDrawn: num(x.totalDrawn) ?? 0, passedRounds: num(x.passedRounds) ?? 0 };
  });
}

/** The most-played reply: one text of codes split at each comma with the blanks around it. */
export function readMostPlayed(v: unknown): string[] | undefined {
  if (typeof v !== "string") return undefined;
  return v.split(/\s*,\s*/).filter((c) => c !== "");
}

export function readCount(v: unknown): number | undefined {
  return num(v);
}
