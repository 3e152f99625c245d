export type Row = Record<string, unknown>;

/** In-memory collections, by name; reset to the seed between tests. */
export class Db {
  collections = new Map<string, Row[]>();

  constructor(private readonly seeds: (() => Record<string, Row[]>)[]) {
    this.reset();
  }

  reset(): void {
    this.collections = new Map();
    for (const seed of this.seeds) {
      for (const [name, rows] of Object.entries(seed())) {
        this.table(name).push(...rows);
      }
    }
  }

  /**
   * An unknown name gets a new, stored empty list, so callers can push to or filter any collection
   * without a check.
   */
  table(name: string): Row[] {
    let rows = this.collections.get(name);
    if (!rows) {
      rows = [];
      this.collections.set(name, rows);
    }
    return rows;
  }

  find(name: string, id: string): Row | undefined {
    return this.table(name).find((row) => row['_id'] === id);
  }
}

let counter = 0;
/** A fresh 24-hex-digit record id. */
export function newId(): string {
  counter += 1;
  const time = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  // Eight hex digits of seconds and sixteen of the counter make the 24; the counter keeps ids made
  // within one second apart.
  return (time + counter.toString(16).padStart(16, '0')).slice(0, 24);
}
