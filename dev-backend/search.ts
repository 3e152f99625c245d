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

/** A value given as query operators, {"$gte": ...}, as the backend passes it on. */
function isOperators(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0 &&
    Object.keys(value).every((key) => key.startsWith('$'))
  );
}

// Dates without a zone compare as texts with those that end in "Z".
const sortable = (value: unknown) => String(value).replace(/Z$/, '');

function byOperators(value: unknown, operators: Record<string, unknown>): boolean {
  return Object.entries(operators).every(([operator, wanted]) => {
    switch (operator) {
      case '$gte':
        return value != null && sortable(value) >= sortable(wanted);
      case '$gt':
        return value != null && sortable(value) > sortable(wanted);
      case '$lte':
        return value != null && sortable(value) <= sortable(wanted);
      case '$lt':
        return value != null && sortable(value) < sortable(wanted);
      case '$ne':
        return value !== wanted;
      default:
        return false;
    }
  });
}

function matches(row: Row, clause: Clause): boolean {
  const field = String(clause.searchfield ?? '');
  const picked = pick(row, field);
  const value = Array.isArray(picked) ? idsOf(picked) : picked;
  const wanted = clause.searchvalue;
  switch (clause.criteria) {
    case 'eq':
      if (isOperators(wanted)) return byOperators(value, wanted);
      return Array.isArray(value) ? value.includes(wanted) : value === wanted;
    case 'ne':
      return value !== wanted;
    case 'gte':
      return value != null && String(value) >= String(wanted);
    case 'lte':
      return value != null && String(value) <= String(wanted);
    case 'in': {
      // A single value stands for a list of one; a list field matches on any of its ids.
      const list = Array.isArray(wanted) ? wanted : [wanted];
      return Array.isArray(value) ? value.some((v) => list.includes(v)) : list.includes(value);
    }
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

/** A search filter: a "search" list of clauses, each a record naming its field. */
export function isFilterBody(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  const search = (body as { search?: unknown }).search;
  return (
    Array.isArray(search) &&
    search.every(
      (clause) =>
        clause !== null &&
        typeof clause === 'object' &&
        !Array.isArray(clause) &&
        typeof (clause as Clause).searchfield === 'string',
    )
  );
}
