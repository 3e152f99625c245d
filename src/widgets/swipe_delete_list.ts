import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Global } from '../helpers/constant_data';
import { showToast } from '../helpers/toast';
import type { AppContext } from '../providers/store_registry';
import { tellLoadFailed } from './load_failed';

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
 * them away. Every deletion reloads the list, so it shows what the backend holds: one
 * that fails or is refused says so (the record may be gone all the same). A load that
 * fails, or answers null, keeps the rows as they were (the empty view on the first
 * load) and says so too; a row whose deletion failed then comes back.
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

  /** Loads the list; answers whether it came. */
  const reload = useCallback(async (): Promise<boolean> => {
    await nextTurn();
    if (!placed.current) return false;
    const indicator = Global.callDialog(context);
    try {
      const rows = await calls.current.load(context);
      if (rows === null) throw new Error('the list answered null');
      if (placed.current) {
        setLoaded(rows);
        setHidden(new Set());
      }
      return true;
    } catch (error) {
      // Keeps what the page shows.
      if (placed.current) tellLoadFailed('list', error);
      return false;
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
      if (deleted) {
        await reload();
        return;
      }
      showToast(NOT_DELETED);
      if (!(await reload()) && placed.current) show(id, true);
    })();
  };

  const rows = hidden.size === 0 ? loaded : loaded.filter((row) => !hidden.has(idOf(row)));
  return { rows, swiped };
}
