import { api, isRecord, type JsonRecord } from '../helpers/request';
import { searchClause, searchFilter, type SearchFilter } from '../helpers/search';
import type { AppContext } from './store_registry';

// The branch's members, from whom the meeting form picks its invitees.

/** The REST client of the backend's member list. */
export class MemberModel {
  /** The members the filter selects; the decoded reply, unchecked. */
  getByFilter(context: AppContext, filter: SearchFilter): Promise<unknown> {
    return api.post(context, 'members/filter', filter);
  }
}

/** The active members of a branch (the status clause stands twice, as the backend gets it). */
export function inviteeCandidatesFilter(branchId: string): SearchFilter {
  const active = () => searchClause('status', 'active', 'eq');
  return searchFilter([active(), searchClause('branchid', branchId, 'eq', 'ObjectId'), active()]);
}

/**
 * The invitee candidates of the branch: the reply's member records in reply order;
 * null counts as none. Anything but a list fails the call.
 */
export async function loadInviteeCandidates(
  model: MemberModel,
  context: AppContext,
  branchId: string,
): Promise<JsonRecord[]> {
  const reply = await model.getByFilter(context, inviteeCandidatesFilter(branchId));
  if (reply === null) return [];
  if (!Array.isArray(reply)) throw new Error('members/filter: expected a list');
  return reply.filter(isRecord);
}

/** Members whose "fullname" holds the text, case aside; none for an empty text. */
export function searchMembers(members: readonly JsonRecord[], text: string): JsonRecord[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return members.filter((member) => {
    const name = member['fullname'];
    return typeof name === 'string' && name.toLowerCase().includes(wanted);
  });
}

/** The invitees without the first one whose "_id" is `id`. */
export function withoutFirst(invitees: readonly JsonRecord[], id: unknown): JsonRecord[] {
  const at = invitees.findIndex((member) => member['_id'] === id);
  return at < 0 ? [...invitees] : [...invitees.slice(0, at), ...invitees.slice(at + 1)];
}
