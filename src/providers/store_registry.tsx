import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AppContext, StoreType } from '../helpers/app_context';
import { ChangeNotifier } from './change_notifier';

export type { AppContext, StoreType } from '../helpers/app_context';

/** The app-wide objects, keyed by their class; created once by the root. */
export class StoreRegistry implements AppContext {
  private readonly entries = new Map<StoreType<unknown>, unknown>();

  /** Registers the instance under its own class, or under `as` (a base it implements). */
  add<T extends object>(
    instance: T,
    as: StoreType<T> = instance.constructor as StoreType<T>,
  ): this {
    if (this.entries.has(as)) throw new Error(`${as.name} is registered twice`);
    this.entries.set(as, instance);
    return this;
  }

  read<T>(type: StoreType<T>): T {
    const found = this.entries.get(type);
    if (found === undefined) throw new Error(`No ${type.name} above this screen`);
    return found as T;
  }

  has(type: StoreType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Stores in creation order, outermost first; one registered under two types appears once. */
  all(): unknown[] {
    return [...new Set(this.entries.values())];
  }

  dispose(): void {
    for (const instance of this.all().reverse()) {
      if (instance instanceof ChangeNotifier) instance.dispose();
    }
  }
}

const RegistryContext = createContext<StoreRegistry | null>(null);

export function StoresProvider({
  registry,
  children,
}: {
  registry: StoreRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry as an `AppContext`, for passing to clients and helpers. */
export function useAppContext(): AppContext {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useAppContext outside StoresProvider');
  return registry;
}

const noSubscribe = () => () => {};

/**
 * Looks a store up by its class. By default the component listens and re-renders
 * when the store notifies; with `{ listen: false }` it only gets the instance to call.
 */
export function useStore<T extends ChangeNotifier>(
  type: StoreType<T>,
  options: { listen?: boolean } = {},
): T {
  const listen = options.listen ?? true;
  const store = useAppContext().read(type);
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  useSyncExternalStore(
    listen ? subscribe : noSubscribe,
    () => (listen ? store.version : 0),
    () => (listen ? store.version : 0),
  );
  return store;
}
