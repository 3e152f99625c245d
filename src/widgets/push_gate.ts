import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

// A second tap lands before the page the first one pushed has come in: without a
// gate, both push. The gate lives in the stack itself, so every control that pushes
// (rows, buttons, tiles, links) gets it without a guard of its own.

/**
 * How long a push counts as in its transition at most: a phone's push animation is
 * shorter; where the stack reports the end of the transition, the gate opens then.
 */
export const PUSH_TRANSITION_MS = 500;

interface TransitionEndEvent {
  target?: string;
  data?: { closing?: boolean };
}

/**
 * One stack's gate: a push (any action that puts a new route on top: push, navigate to
 * a new page, replace, a reset that adds a page) made while the previous push of the
 * same stack is still in its transition is ignored. Going back is never held.
 */
export class PushGate<P extends ParamListBase = ParamListBase> {
  private pending: { key: string; until: number } | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether a push would be ignored now on a stack in `state`. */
  holds(state: StackNavigationState<P>): boolean {
    const pending = this.pending;
    if (pending === null) return false;
    // A page gone back from holds nothing (a reset's page is known by its time alone).
    const gone = pending.key !== '' && !state.routes.some((r) => r.key === pending.key);
    if (this.now() >= pending.until || gone) {
      this.pending = null;
      return false;
    }
    return true;
  }

  /** The stack's router with the gate in front of it (the navigator's `UNSTABLE_router`). */
  readonly router = <Action extends NavigationAction>(
    original: Router<StackNavigationState<P>, Action>,
  ): Partial<Router<StackNavigationState<P>, Action>> => ({
    getStateForAction: (state, action, options) => {
      const next = original.getStateForAction(state, action, options);
      if (next === null || !('routes' in next)) return next;
      const top = next.routes[next.index ?? next.routes.length - 1];
      if (top === undefined) return next;
      // A reset's new pages have no key yet (the stack gives them theirs afterwards): such
      // a reset pushes when it makes the stack longer; one back to fewer pages never does.
      const key: string | undefined = top.key;
      const pushed =
        key === undefined
          ? next.routes.length > state.routes.length
          : !state.routes.some((route) => route.key === key);
      if (!pushed) return next;
      // Handled, and nothing changes.
      if (this.holds(state)) return state;
      this.pending = { key: key ?? '', until: this.now() + PUSH_TRANSITION_MS };
      return next;
    },
  });

  /** The stack's screen listeners: the end of the pushed page's transition opens the gate. */
  readonly listeners = {
    transitionEnd: (event: TransitionEndEvent) => {
      if (event.data?.closing) return;
      this.shown(event.target);
    },
  };

  /** The page of this route key is in: a stack without transitions calls it at its layout. */
  shown(key: string | undefined): void {
    if (this.pending !== null && key === this.pending.key) this.pending = null;
  }
}
