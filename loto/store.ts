/**
 * The loto's stored collections: favourite games ("favgames") and saved picks ("mypicks"), each
 * a list of records with an id of its own, kept as one JSON text under the store's name in the
 * page's persistent storage. A stored text that does not read as such a list starts empty.
 */

import { cookie } from "../shell/storage";
import { CreateUUID } from "../shell/text";

type Stored<T> = T & { id: string };

class StoredList<T extends object> {
  private records: Stored<T>[];

  constructor(
    private readonly name: string,
    valid: (v: Record<string, unknown>) => boolean,
  ) {
    let list: unknown;
    try {
      list = JSON.parse(cookie(name) ?? "[]");
    } catch {
      list = [];
    }
    this.records = Array.isArray(list)
      ? list.filter(
          (r): r is Stored<T> =>
            typeof r === "object" && r !== null && typeof (r as { id?: unknown }).id === "string" && valid(r),
        )
      : [];
  }

  all(): readonly Stored<T>[] {
    return this.records;
  }

  create(record: T): void {
    this.records.push({ ...record, id: CreateUUID() });
    this.save();
  }

  destroy(id: string): void {
    this.records = this.records.filter((r) => r.id !== id);
    this.save();
  }

  private save(): void {
    cookie(this.name, JSON.stringify(this.records));
  }
}

const isCode = (v: unknown) => typeof v === "number" || (typeof v === "string" && v.trim() !== "");
const sameCode = (a: unknown, b: number | string) => Number(a) === Number(b);

export interface FavGame {
  bettingcode: number | string;
}
export interface MyPicks {
  bettingcode: number | string;
  picks: number[];
}

export class FavGames {
  private list = new StoredList<FavGame>("favgames", (r) => isCode(r.bettingcode));

  has(code: number | string): boolean {
    return this.list.all().some((r) => sameCode(r.bettingcode, code));
  }

  /** Stars or un-stars a game. */
  handle(code: number): void {
    const r = this.list.all().find((x) => sameCode(x.bettingcode, code));
    if (r) this.list.destroy(r.id);
    else this.list.create({ bettingcode: code });
  }

  codes(): number[] {
    return this.list.all().map((r) => Number(r.bettingcode));
  }
}

export class MyGames {
  private list = new StoredList<MyPicks>(
    "mypicks",
    (r) => isCode(r.bettingcode) && Array.isArray(r.picks) && r.picks.every((n) => typeof n === "number"),
  );

  find(code: number): MyPicks | undefined {
    return this.list.all().find((r) => sameCode(r.bettingcode, code));
  }

  /** One record per game: the last save wins. */
  save(code: number, picks: readonly number[]): void {
    const r = this.list.all().find((x) => sameCode(x.bettingcode, code));
    if (r) this.list.destroy(r.id);
    this.list.create({ bettingcode: code, picks: [...picks] });
  }
}
