import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Global } from '../helpers/constant_data';
import { showToast } from '../helpers/toast';
import type { AppContext } from '../providers/store_registry';

export const NOT_DELETED = 'Something Went Wrong !';

export interface SwipeDeleteList<T> {
  rows: readonly T[];
  /** Moves on with every loaded list, so rows of a new list mount afresh. */
  generation: number;
  /** A row swiped off the list; `restore` shows it again. */
  swiped(id: string, restore: () => void): void;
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
): SwipeDeleteList<T> {
  const [list, setList] = useState<{ rows: readonly T[]; generation: number }>({
    rows: [],
    generation: 0,
  });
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
        setList((current) => ({ rows, generation: current.generation + 1 }));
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

  const swiped = (id: string, restore: () => void) => {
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
        restore();
        showToast(NOT_DELETED);
        return;
      }
      await reload();
    })();
  };

  return { rows: list.rows, generation: list.generation, swiped };
}
