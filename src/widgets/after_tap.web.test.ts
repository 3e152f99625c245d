import { afterTap } from './after_tap.web';
import { changesAfterTap } from './tab_navigator';

// The browser's scheduling, under a phone's module table: the navigation wrapper takes
// the web's afterTap here.
jest.mock('./after_tap', () => jest.requireActual('./after_tap.web'));

/** Resolves once every piece queued before has run (the queue keeps its order). */
const queuedRun = () => new Promise<void>((resolve) => afterTap(resolve));

describe('afterTap in the browser', () => {
  it('runs each piece in a task of its own after the tap, in the order given', async () => {
    const ran: string[] = [];
    afterTap(() => {
      ran.push('push');
      // Work the first piece leaves for its own task ends before the next piece.
      void Promise.resolve().then(() => ran.push('push: its render'));
    });
    afterTap(() => ran.push('second push'));
    ran.push('tap');
    expect(ran).toEqual(['tap']);
    await queuedRun();
    expect(ran).toEqual(['tap', 'push', 'push: its render', 'second push']);
  });
});

describe('changesAfterTap', () => {
  function fakeNavigation() {
    const calls: string[] = [];
    const navigation = {
      state: { index: 1 },
      push(name: string, params?: object) {
        calls.push(`push ${name} ${JSON.stringify(params)}`);
      },
      navigate(name: string) {
        calls.push(`navigate ${name}`);
      },
      replace(name: string) {
        calls.push(`replace ${name}`);
      },
      dispatch(action: { type: string }) {
        calls.push(`dispatch ${action.type}`);
      },
      goBack() {
        calls.push('goBack');
      },
      // Reads its own fields: the wrapper must not change what `this` is.
      getState() {
        return this.state;
      },
    };
    return { navigation, calls };
  }

  it('puts pages on the stack after the tap; going back and reads stay at once', async () => {
    const { navigation, calls } = fakeNavigation();
    const wrapped = changesAfterTap(navigation);
    wrapped.push('/leaveRequestView', { arg: 'Leave' });
    wrapped.navigate('homeOption');
    wrapped.replace('/meetingCalendar');
    wrapped.dispatch({ type: 'POP_TO_TOP' });
    wrapped.goBack();
    expect(wrapped.getState()).toEqual({ index: 1 });
    expect(calls).toEqual(['goBack']);
    await queuedRun();
    expect(calls).toEqual([
      'goBack',
      'push /leaveRequestView {"arg":"Leave"}',
      'navigate homeOption',
      'replace /meetingCalendar',
      'dispatch POP_TO_TOP',
    ]);
  });
});
