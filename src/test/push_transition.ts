import { act } from '@testing-library/react-native';

import { PUSH_TRANSITION_MS } from '../widgets/push_gate';

let shift = 0;
const realNow = Date.now.bind(Date);

/**
 * Lets the last push's transition end, as a user who waits for the page does: the
 * fake clock moves on where timers are faked, else the clock that the stack's gate
 * reads does (undone by `jest.restoreAllMocks`).
 */
export function passPushTransition(): void {
  if (jest.isMockFunction(setTimeout)) {
    act(() => jest.advanceTimersByTime(PUSH_TRANSITION_MS));
    return;
  }
  shift = jest.isMockFunction(Date.now) ? shift + PUSH_TRANSITION_MS : PUSH_TRANSITION_MS;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
}
