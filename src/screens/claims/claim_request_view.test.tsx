/*
 * Drives the claim form through its fields and submit button, with a stubbed fetch and a spy on
 * toasts. The first group covers input that is turned down before a request goes out. The second
 * covers what a sent claim contains, where the user lands afterwards, what a failure leaves on
 * screen and that a repeated tap sends nothing more. Fake timers are needed throughout, because
 * submitting waits on a zero-delay timer that the tests step over themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../providers/overlay_host';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { ClaimRequestView } from './claim_request_view';

const FORM_ID = '5f6c29d999e17f1b9c62a11c';
const STORED = { _id: '61bb0c1a2b3c4d5e6f700009', status: 'active' };

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  toasts = spyOnToasts();
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

/**
 * The reply answers the formdatas requests. The default is a stored record, which the form takes
 * as a filed claim; tests of failures pass their own reply.
 */
function mount(reply: PathReply = STORED) {
  const net = stubFetch({ formdatas: reply });
  // The form stands on the history, which stands on the tab's root.
  const view = renderWithStores(ClaimRequestView, { route: '/claimRequestView', arg: 'Claim' });
  return { ...view, net };
}

async function submit() {
  // The press only starts the handler. advance(0) fires its zero-delay timer, then settle lets the
  // request and what follows it finish; without the advance a valid claim would never be sent.
  fireEvent.press(screen.getByTestId('claim-submit'));
  await advance(0);
  await settle();
}

/** Types into a field; `then` types again over it (an edit). */
function type(field: 'claim-note' | 'claim-amount', text: string, then?: string) {
  fireEvent.changeText(screen.getByTestId(field), text);
  // Typing '' over a text leaves the field empty again, which must count the same as never having
  // been filled.
  if (then !== undefined) fireEvent.changeText(screen.getByTestId(field), then);
}

describe('ClaimRequestView checks', () => {
  // The amount 0 without a note gives the amount message, not the missing-field one, so a zero
  // amount is reported ahead of a missing note. An erased field gives the same message as an
  // untouched one.
  it.each<[string, () => void, string]>([
    ['an untouched form', () => undefined, 'Please Fill all required field'],
    [
      'a note and the amount 0',
      () => (type('claim-note', 'Taxi'), type('claim-amount', '0')),
      'Please enter proper amount.',
    ],
    ['the amount 0 without a note', () => type('claim-amount', '0'), 'Please enter proper amount.'],
    [
      'a note without an amount',
      () => type('claim-note', 'Taxi'),
      'Please Fill all required field',
    ],
    [
      'a note typed and erased, with an amount',
      () => (type('claim-note', 'Taxi', ''), type('claim-amount', '12')),
      'Please Fill all required field',
    ],
    [
      'an amount typed and erased, with a note',
      () => (type('claim-note', 'Taxi'), type('claim-amount', '12', '')),
      'Please Fill all required field',
    ],
  ])('%s: nothing is sent', async (_, fill, toast) => {
    const { net } = mount();
    fill();
    await submit();
    expect(toasts.texts()).toEqual([toast]);
    expect(net.to('formdatas')).toHaveLength(0);
  });
});

describe('ClaimRequestView submission', () => {
  it('files the chosen kind with note and amount as typed, then a fresh history above the root', async () => {
    const view = mount();
    fireEvent.press(screen.getByTestId('claim-type'));
    fireEvent.press(screen.getByTestId('claim-type-item-Travel Cost'));
    type('claim-note', ' Taxi ');
    type('claim-amount', '12.50');
    await submit();
    expect(view.net.to('formdatas')).toHaveLength(1);
    // Comparing serialized text also pins the key order and the string type: '12.50' keeps its
    // trailing zero and ' Taxi ' its spaces.
    expect(JSON.stringify(view.net.to('formdatas')[0]!.body)).toBe(
      JSON.stringify({
        property: { claimtype: 'Travel Cost', note: ' Taxi ', amount: '12.50' },
        formid: FORM_ID,
      }),
    );
    // The form is gone from the stack, so going back from the history leads to the root and not to
    // a claim already filed.
    expect(view.stackNames()).toEqual(['homeOption', '/claimViewHistory']);
    expect(view.currentRoute()).toEqual({ name: '/claimViewHistory', arg: 'Claim' });
    // No overlay entry may remain: the busy indicator has to be closed by now.
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('files "Advance" when the kind is left alone', async () => {
    const view = mount();
    type('claim-note', 'Float');
    type('claim-amount', '100');
    await submit();
    expect(view.net.to('formdatas')[0]!.body).toMatchObject({ property: { claimtype: 'Advance' } });
  });

  // An error record, an empty record and a rejected fetch reach the form in different ways, but
  // all must end in the same toast with the input kept.
  it.each<[string, PathReply]>([
    ['refused', { type: 'Error', message: 'note is required' }],
    ['answered with an empty record', {}],
    ['failed', new TypeError('Network request failed')],
  ])('a claim %s: the failure is shown, the form stays filled', async (_, reply) => {
    const view = mount(reply);
    type('claim-note', 'Taxi');
    type('claim-amount', '12');
    await submit();
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(view.currentRoute()?.name).toBe('/claimRequestView');
    expect(screen.getByTestId('claim-note').props.value).toBe('Taxi');
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('a second tap while the claim is being sent sends nothing more', async () => {
    // A reply that never settles keeps the first submission pending for the rest of the test.
    const view = mount(() => new Promise(() => undefined));
    type('claim-note', 'Taxi');
    type('claim-amount', '12');
    fireEvent.press(screen.getByTestId('claim-submit'));
    // Carries the first tap past its zero-delay wait, so the second tap meets a claim that is
    // already under way.
    await advance(0);
    fireEvent.press(screen.getByTestId('claim-submit'));
    await advance(0);
    expect(view.net.to('formdatas')).toHaveLength(1);
  });
});
