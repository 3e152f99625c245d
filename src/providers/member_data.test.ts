import { stubFetch, type PathReply } from '../test/fetch_stub';
import { testStores } from '../test/sessions';
import {
  inviteeCandidatesFilter,
  loadInviteeCandidates,
  MemberModel,
  searchMembers,
  withoutFirst,
} from './member_data';

const BRANCH = '5f0c1a2b3c4d5e6f70809001';
const anna = { _id: 'm1', fullname: 'Anna Smith' };
const joanne = { _id: 'm2', fullname: 'Joanne' };
const liam = { _id: 'm3', fullname: 'Liam Becker' };
const nameless = { _id: 'm4' };
const members = [anna, joanne, liam, nameless];

describe('the invitee candidates', () => {
  it("asks for the branch's active members with the three clauses in order", async () => {
    const context = testStores();
    const net = stubFetch({ 'members/filter': members });
    await expect(loadInviteeCandidates(new MemberModel(), context, BRANCH)).resolves.toEqual(
      members,
    );
    expect(net.calls[0]!.method).toBe('POST');
    expect(JSON.stringify(net.calls[0]!.body)).toBe(
      JSON.stringify({
        search: [
          { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
          { searchfield: 'branchid', searchvalue: BRANCH, datatype: 'ObjectId', criteria: 'eq' },
          { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
        ],
      }),
    );
    expect(inviteeCandidatesFilter(BRANCH)).not.toHaveProperty('sort');
  });

  it.each<[string, PathReply, unknown[] | 'fails']>([
    ['null', null, []],
    ['an error reply', { type: 'Error', message: 'x' }, 'fails'],
    ['an HTML page', { raw: '<html></html>' }, 'fails'],
    ['a failed request', new TypeError('Network request failed'), 'fails'],
  ])('a reply of %s', async (_, reply, expected) => {
    const context = testStores();
    stubFetch({ 'members/filter': reply });
    const load = loadInviteeCandidates(new MemberModel(), context, BRANCH);
    if (expected === 'fails') await expect(load).rejects.toThrow();
    else await expect(load).resolves.toEqual(expected);
  });
});

describe('searching and choosing', () => {
  it.each([
    ['ann', [anna, joanne]],
    ['ANN', [anna, joanne]],
    ['becker', [liam]],
    ['zz', []],
    ['', []],
  ])('"%s" finds names that hold it, case aside; a member without a name never', (text, found) => {
    expect(searchMembers(members, text)).toEqual(found);
  });

  it('removes the first of two rows of the same member, whichever row was tapped', () => {
    const chosen = [anna, liam, anna];
    expect(withoutFirst(chosen, anna._id)).toEqual([liam, anna]);
    expect(withoutFirst(chosen, 'unknown')).toEqual(chosen);
  });
});
