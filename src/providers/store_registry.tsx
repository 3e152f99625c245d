import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ChangeNotifier } from './change_notifier';

export type StoreType<T> = abstract new (...args: any[]) => T;

/**
 * What request methods and helpers receive as their first argument: a way to look
 * up the app-wide stores (and root services such as the overlay host) by type.
 */
export interface AppContext {
  read<T>(type: StoreType<T>): T;
}

/** The app-wide objects, keyed by their class; created once by the root. */
export class StoreRegistry implements AppContext {
  private readonly entries = new Map<StoreType<unknown>, unknown>();

  add<T extends object>(instance: T): this {
    const type = instance.constructor as StoreType<T>;
    if (this.entries.has(type)) throw new Error(`${type.name} is registered twice`);
    this.entries.set(type, instance);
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

  /** Stores in creation order, outermost first. */
  all(): unknown[] {
    return [...this.entries.values()];
  }

  dispose(): void {
    for (const instance of [...this.entries.values()].reverse()) {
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
