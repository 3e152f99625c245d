// What request methods and helpers receive as their first argument: a way to look
// up the app-wide stores (and root services such as the overlay host) by type.
// Declared here, below the stores, so helpers can take it without importing them.

export type StoreType<T> = abstract new (...args: any[]) => T;

export interface AppContext {
  read<T>(type: StoreType<T>): T;
}
