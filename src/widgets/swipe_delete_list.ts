import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Global } from '../helpers/constant_data';
import { showToast } from '../helpers/toast';
import type { AppContext } from '../providers/store_registry';

export const NOT_DELETED = 'Something Went Wrong !';

export interface SwipeDeleteList<T> {
  /** The loaded rows less those swiped away. */
  rows: readonly T[];
  /** A row swiped off the list, by its record's id. */
  swiped(id: string): void;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A list loaded behind the progress indicator, whose rows are deleted by swiping
 * them away. A deletion that fails or is refused brings its row back and says so;
 * one that succeeds reloads the list. A load that fails, or answers null, keeps the
 * rows as they were (the empty view on the first load).
 */
export function useSwipeDeleteList<T>(
  context: AppContext,
  load: (context: AppContext) => Promise<readonly T[] | null>,
  remove: (context: AppContext, id: string) => Promise<boolean>,
  idOf: (row: T) => string,
): SwipeDeleteList<T> {
  const [loaded, setLoaded] = useState<readonly T[]>([]);
  // Out of view while their deletion runs, and after it succeeded until a new list.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const placed = useRef(true);
  const calls = useRef({ load, remove });
  useLayoutEffect(() => {
    calls.current = { load, remove };
  });

  const reload = useCallback(async () => {
    await nextTurn();
    if (!placed.current) return;
    const indicator = Global.callDialog(context);
    try {
      const rows = await calls.current.load(context);
      if (placed.current && rows) {
        setLoaded(rows);
        setHidden(new Set());
      }
    } catch {
      // Keeps what the page shows.
    } finally {
      indicator.close();
    }
  }, [context]);

  useEffect(() => {
    placed.current = true;
    void reload();
    return () => {
      placed.current = false;
    };
  }, [reload]);

  const show = (id: string, visible: boolean) =>
    setHidden((current) => {
      const next = new Set(current);
      if (visible) next.delete(id);
      else next.add(id);
      return next;
    });

  const swiped = (id: string) => {
    show(id, false);
    void (async () => {
      await nextTurn();
      const indicator = Global.callDialog(context);
      let deleted = false;
      try {
        deleted = await calls.current.remove(context, id);
      } catch {
        deleted = false;
      } finally {
        indicator.close();
      }
      if (!placed.current) return;
      if (!deleted) {
        show(id, true);
        showToast(NOT_DELETED);
        return;
      }
      await reload();
    })();
  };

  const rows = hidden.size === 0 ? loaded : loaded.filter((row) => !hidden.has(idOf(row)));
  return { rows, swiped };
}
