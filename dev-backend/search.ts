import type { Row } from './db';

interface Clause {
  searchfield?: unknown;
  searchvalue?: unknown;
  criteria?: unknown;
}

function pick(row: Row, path: string): unknown {
  let value: unknown = row;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Row)[key];
  }
  // Populated references compare by their id, as the backend does.
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && '_id' in value) {
    return (value as Row)['_id'];
  }
  return value;
}

/** A list of populated references compares by their ids too. */
function idsOf(list: unknown[]): unknown[] {
  return list.map((item) =>
    item !== null && typeof item === 'object' && !Array.isArray(item) && '_id' in item
      ? (item as Row)['_id']
      : item,
  );
}

function matches(row: Row, clause: Clause): boolean {
  const field = String(clause.searchfield ?? '');
  const picked = pick(row, field);
  const value = Array.isArray(picked) ? idsOf(picked) : picked;
  const wanted = clause.searchvalue;
  switch (clause.criteria) {
    case 'eq':
      return Array.isArray(value) ? value.includes(wanted) : value === wanted;
    case 'ne':
      return value !== wanted;
    case 'gte':
      return value != null && String(value) >= String(wanted);
    case 'lte':
      return value != null && String(value) <= String(wanted);
    case 'in':
      return Array.isArray(wanted) ? wanted.includes(value) : value === wanted;
    default:
      return true;
  }
}

/** Applies a search filter body ({"search": [...], "sort": {...}}) to rows. */
export function applySearch(rows: Row[], body: unknown): Row[] {
  const filter = (body ?? {}) as { search?: unknown; sort?: unknown };
  const clauses = Array.isArray(filter.search) ? (filter.search as Clause[]) : [];
  let out = rows.filter((row) => clauses.every((clause) => matches(row, clause)));
  if (filter.sort && typeof filter.sort === 'object') {
    const [field, dir] = Object.entries(filter.sort as Record<string, number>)[0] ?? [];
    if (field) {
      out = [...out].sort((a, b) => {
        const x = String(pick(a, field) ?? '');
        const y = String(pick(b, field) ?? '');
        return x < y ? -dir! : x > y ? dir! : 0;
      });
    }
  }
  return out;
}

export function isFilterBody(body: unknown): boolean {
  return (
    body !== null &&
    typeof body === 'object' &&
    Array.isArray((body as Clause & { search?: unknown }).search)
  );
}
