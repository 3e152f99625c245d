/*
 * Drives the claim requests of ImageGalleryProvider against stubbed replies, then checks the form
 * validation and the row mapping as plain functions. Each request case goes through setup, which
 * keys the replies by path, and then looks at both the answer and the recorded call. The three
 * requests treat a bad reply differently: the history rejects, while filing and deleting answer
 * false to an error reply.
 */
import { stubFetch } from '../test/fetch_stub';
import { sampleSession, testStores } from '../test/sessions';
import {
  CLAIM_INCOMPLETE,
  claimBody,
  claimCard,
  claimFormProblem,
  ImageGalleryProvider,
  NOT_PROPER_AMOUNT,
} from './image_gallery_provider';

const USER = sampleSession().user._id;
const CLAIM = '61bb0c1a2b3c4d5e6f700001';

/**
 * The listener is attached before any request, so notified counts every notification the store
 * sends from then on. Replies are keyed by path below the API base.
 */
function setup(replies: Parameters<typeof stubFetch>[0]) {
  const stores = testStores();
  const store = stores.read(ImageGalleryProvider);
  const notified = jest.fn();
  store.addListener(notified);
  return { stores, store, notified, net: stubFetch(replies) };
}

describe('the claim requests', () => {
  it('asks for the user’s active claims of the claim form', async () => {
    const { stores, store, net, notified } = setup({ 'formdatas/filter': [] });
    await expect(store.getAllClaimHistory(stores)).resolves.toEqual([]);
    // Comparing the serialized text also pins the order of the keys and clauses, which toEqual
    // would ignore.
    expect(JSON.stringify(net.calls[0]!.body)).toBe(
      JSON.stringify({
        search: [
          {
            searchfield: 'formid',
            searchvalue: '5f6c29d999e17f1b9c62a11c',
            datatype: 'ObjectId',
            criteria: 'eq',
          },
          { searchfield: 'addedby', searchvalue: USER, datatype: 'ObjectId', criteria: 'eq' },
          { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
        ],
      }),
    );
    // The claims change nothing the gallery's listeners see.
    expect(notified).not.toHaveBeenCalled();
    expect(store.galleryList).toEqual([]);
  });

  // A null reply is passed on as null and not turned into an empty list, so callers have to handle
  // both. Anything else that is not a list rejects.
  it.each<[string, unknown, 'list' | 'null' | 'fails']>([
    ['a list', [{ _id: CLAIM }], 'list'],
    ['null', null, 'null'],
    ['an error reply', { type: 'Error', message: 'No access' }, 'fails'],
    ['a record', { _id: CLAIM }, 'fails'],
  ])('a history reply of %s', async (_, reply, outcome) => {
    const { stores, store } = setup({ 'formdatas/filter': reply });
    const answer = store.getAllClaimHistory(stores);
    if (outcome === 'fails') await expect(answer).rejects.toThrow();
    else await expect(answer).resolves.toEqual(outcome === 'null' ? null : reply);
  });

  it('files the claim with the claim form’s id, the amount as the typed text', async () => {
    const { stores, store, net } = setup({ formdatas: { _id: CLAIM, status: 'active' } });
    // The note keeps its outer spaces and the amount stays the string '12.50'; a conversion to a
    // number would lose the trailing zero.
    await expect(store.addClaim(stores, claimBody('Travel Cost', ' Taxi ', '12.50'))).resolves.toBe(
      true,
    );
    expect(net.calls[0]!.method).toBe('POST');
    expect(JSON.stringify(net.calls[0]!.body)).toBe(
      JSON.stringify({
        property: { claimtype: 'Travel Cost', note: ' Taxi ', amount: '12.50' },
        formid: '5f6c29d999e17f1b9c62a11c',
      }),
    );
  });

  // Only a reply that looks like a record counts as deleted. Other JSON replies give false,
  // whereas a page that is not JSON or a failed request rejects, so a caller needs both a false
  // branch and a catch.
  it.each<[string, unknown, boolean | 'fails']>([
    ['the removed record', { _id: CLAIM, status: 'active' }, true],
    ['an error reply', { type: 'Error', message: 'Not your record' }, false],
    ['a message', { message: 'ok' }, false],
    ['an empty record', {}, false],
    ['null', null, false],
    ['an HTML page', { raw: '<html>502</html>' }, 'fails'],
    ['a failed request', new TypeError('Network request failed'), 'fails'],
  ])('a deletion answered with %s', async (_, reply, outcome) => {
    const { stores, store, net } = setup({ [`formdatas/${CLAIM}`]: reply });
    const answer = store.deleteClaim(stores, CLAIM);
    if (outcome === 'fails') await expect(answer).rejects.toThrow();
    else await expect(answer).resolves.toBe(outcome);
    expect(net.calls[0]).toMatchObject({ method: 'DELETE', body: undefined });
  });

  it.each<[string, unknown, boolean]>([
    ['the stored record', { _id: CLAIM }, true],
    ['an error reply', { type: 'Error', message: 'note is required' }, false],
    ['an empty record', {}, false],
  ])('a new claim answered with %s', async (_, reply, stored) => {
    const { stores, store } = setup({ formdatas: reply });
    await expect(store.addClaim(stores, claimBody('Advance', 'n', '1'))).resolves.toBe(stored);
  });
});

describe('the claim form check', () => {
  // The amount '0' is reported even when the note is empty, so that check comes before the one for
  // missing fields. It compares text, not value: '0' is refused but '0.0' passes.
  it.each<[string, string, string, string | null]>([
    ['an untouched form', '', '', CLAIM_INCOMPLETE],
    ['a note and an amount', 'Taxi', '12', null],
    ['a note and the amount 0', 'Taxi', '0', NOT_PROPER_AMOUNT],
    ['the amount 0 without a note', '', '0', NOT_PROPER_AMOUNT],
    ['a note without an amount', 'Taxi', '', CLAIM_INCOMPLETE],
    ['a note typed and erased', '', '12', CLAIM_INCOMPLETE],
    ['an amount such as 0.0', 'Taxi', '0.0', null],
  ])('%s', (_, note, amount, problem) => {
    expect(claimFormProblem(note, amount)).toBe(problem);
  });
});

describe('a claim row', () => {
  // 23:30 UTC on 5 March is already 05:00 on 6 March in Kolkata, so the expected 05-03-2021 holds
  // in every zone only if the day is taken from the stored figures without a shift.
  it.each<[string, object, Partial<ReturnType<typeof claimCard>>]>([
    [
      'as stored, no currency sign; the creation day as written',
      {
        _id: CLAIM,
        property: { claimtype: 'Loan', amount: 250, note: 'Rent' },
        createdAt: '2021-03-05T23:30:00.000Z',
        status: 'active',
      },
      { claimType: 'Loan', amount: '250', created: '05-03-2021', note: 'Rent', active: true },
    ],
    [
      'a record without property or date: empty, no crash',
      { _id: CLAIM, status: 'active' },
      { claimType: '', amount: '', created: '', note: '' },
    ],
  ])('%s', (_, record, expected) => {
    expect(claimCard(record)).toMatchObject(expected);
  });
});
