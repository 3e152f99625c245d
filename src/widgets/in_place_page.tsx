import { useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createElement, useEffect, type ComponentType } from 'react';

// Pages that a screen pushes built in place (not by a route name of the tab tables),
// such as the conference screen, sit on the tab's stack under one route name of their
// own. The page's pusher waits until the page has left the stack.

export const IN_PLACE_PAGE = 'inPlacePage';

export interface InPlacePageParams {
  page: string;
  props: object;
  /** Names the waiter of this push. */
  call: number;
}

const pages = new Map<string, ComponentType<any>>();
const waiters = new Map<number, () => void>();
let lastCall = 0;

/** Makes `component` the page pushed under `key`; done once by the page's own module. */
export function registerInPlacePage<P extends object>(key: string, component: ComponentType<P>) {
  pages.set(key, component);
}

/**
 * Pushes the page registered under `key` with `props` on the stack of `navigation`
 * and answers once that page has left the stack, however it left.
 */
export function pushInPlacePage(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  key: string,
  props: object,
): Promise<void> {
  lastCall += 1;
  const call = lastCall;
  const closed = new Promise<void>((resolve) => waiters.set(call, resolve));
  const params: InPlacePageParams = { page: key, props, call };
  navigation.dispatch({ type: 'PUSH', payload: { name: IN_PLACE_PAGE, params } });
  return closed;
}

/** The route's screen: draws the registered page and tells its pusher when it goes. */
export function InPlacePage() {
  const params = useRoute().params as Partial<InPlacePageParams> | undefined;
  const { page, props, call } = params ?? {};
  useEffect(
    () => () => {
      if (call === undefined) return;
      waiters.get(call)?.();
      waiters.delete(call);
    },
    [call],
  );
  // Registered once at module load, so the component type is stable across renders.
  const registered = page === undefined ? undefined : pages.get(page);
  return registered ? createElement(registered, props) : null;
}
