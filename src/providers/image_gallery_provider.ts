import { formatDate } from '../helpers/date_format';
import { GlobalDate } from '../helpers/global_date';
import { logger } from '../helpers/logger';
import {
  api,
  expectList,
  expectRecord,
  isRecord,
  pathSegment,
  isSavedRecord,
} from '../helpers/request';
import { searchClause, searchFilter, type SearchFilter } from '../helpers/search';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { AppContext } from './store_registry';

/** One picture of the branch gallery; several share the "_id" of their post. */
export interface GalleryPicture {
  _id: string;
  attachment: string;
  /** As stored, letter case kept. */
  extension: string;
  original_filename: string;
}

/** The claim form of the backend's form store. */
export const claimFormId = '5f6c29d999e17f1b9c62a11c';
/** The gallery form of the backend's form store. */
export const galleryFormId = '5ced12b88f6dad23b892185d';

const FORM_STORE = 'formdatas';
const FILTER_PATH = 'formdatas/filter';
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'gif', 'png']);

/** The branch's active gallery posts, the most recently updated first. */
export function galleryFilter(branchId: string): SearchFilter {
  return searchFilter(
    [
      searchClause('formid', galleryFormId, 'eq', 'ObjectId'),
      searchClause('branchid', branchId, 'eq', 'ObjectId'),
      searchClause('status', 'active', 'eq'),
    ],
    { updatedAt: -1 },
  );
}

/** The user's active claims. */
export function claimHistoryFilter(userId: string): SearchFilter {
  return searchFilter([
    searchClause('formid', claimFormId, 'eq', 'ObjectId'),
    searchClause('addedby', userId, 'eq', 'ObjectId'),
    searchClause('status', 'active', 'eq', 'text'),
  ]);
}

/** What the claim form files; the three values exactly as typed. */
export interface ClaimBody {
  property: { claimtype: string; note: string; amount: string };
  formid: string;
}

export function claimBody(claimtype: string, note: string, amount: string): ClaimBody {
  return { property: { claimtype, note, amount }, formid: claimFormId };
}

/** What one row of the claim history shows. */
export interface ClaimCard {
  id: string;
  claimType: string;
  /** As stored, without a currency sign. */
  amount: string;
  /** The creation day, read as local wall time; empty when unreadable. */
  created: string;
  status: string;
  note: string;
  active: boolean;
}

const shown = (value: unknown): string => (value == null ? '' : String(value));

export function claimCard(record: unknown): ClaimCard {
  const row = isRecord(record) ? record : {};
  const property = isRecord(row['property']) ? row['property'] : {};
  const created = GlobalDate.formatter.tryParse(row['createdAt']);
  return {
    id: shown(row['_id']),
    claimType: shown(property['claimtype']),
    amount: shown(property['amount']),
    created: created ? formatDate(created, 'dd-MM-yyyy') : '',
    status: shown(row['status']),
    note: shown(property['note']),
    active: row['status'] === 'active',
  };
}

export const NOT_PROPER_AMOUNT = 'Please enter proper amount.';
export const CLAIM_INCOMPLETE = 'Please Fill all required field';

/**
 * The claim form's complaint, or null when it can be sent. A field counts as filled
 * only while it holds text: one edited and then emptied is empty.
 */
export function claimFormProblem(note: string, amount: string): string | null {
  if (amount === '0') return NOT_PROPER_AMOUNT;
  if (note === '' || amount === '') return CLAIM_INCOMPLETE;
  return null;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`gallery: ${what} is not a text`);
  return value;
}

/**
 * The pictures of the posts, in reply order and each post's document order. A
 * document counts when the text form of its "extension" is jpg, jpeg, gif or png in
 * any case; one without an extension is skipped. A reply that is not a list, a post
 * without a documents list, or a picture value that is not a text fails the whole load.
 */
export function galleryPictures(reply: unknown): GalleryPicture[] {
  const pictures: GalleryPicture[] = [];
  for (const item of expectList(reply, 'gallery posts')) {
    const post = expectRecord(item, 'gallery post');
    const property = expectRecord(post['property'], 'gallery post property');
    for (const entry of expectList(property['documents'], 'gallery documents')) {
      const document = expectRecord(entry, 'gallery document');
      const extension = document['extension'];
      if (extension == null) continue;
      if (!PICTURE_EXTENSIONS.has(String(extension).toLowerCase())) continue;
      pictures.push({
        _id: text(post['_id'], 'a post id'),
        attachment: text(document['attachment'], 'an attachment'),
        extension: text(extension, 'an extension'),
        original_filename: text(document['original_filename'], 'a file name'),
      });
    }
  }
  return pictures;
}

/**
 * The gallery load gate, shared by every home page of the process: a load starts
 * only while none has completed, and one at a time (the store announces the new
 * list before the load completes, and the page that hears it must not start a
 * second one).
 */
export class GalleryLoadGate {
  /** Loads completed since start or the last reset. */
  completed = 0;
  /** Moves on whenever the count is set back to 0, so a load of the old session counts nowhere. */
  private generation = 0;
  /** The generation whose load is under way, or -1. */
  private loading = -1;

  setCompleted(value: number): void {
    this.completed = value;
    if (value === 0) {
      this.generation += 1;
      this.loading = -1;
    }
  }

  /** Runs the load unless one completed or one is under way. */
  run(load: () => Promise<unknown>): void {
    if (this.completed !== 0 || this.loading === this.generation) return;
    const generation = this.generation;
    this.loading = generation;
    const done = (ok: boolean) => {
      if (generation !== this.generation) return;
      this.loading = -1;
      if (ok) this.completed += 1;
    };
    load().then(
      () => done(true),
      () => done(false),
    );
  }
}

/** The branch's gallery list (and the claim requests). */
export class ImageGalleryProvider extends ChangeNotifier {
  /** The home page's gallery load gate, one for the process. */
  static readonly loadGate = new GalleryLoadGate();

  // Record keys the gallery and claim screens read records by.
  static readonly strId = '_id';
  static readonly strProperty = 'property';
  static readonly strStatus = 'status';
  static readonly strClaimType = 'claimtype';
  static readonly strNote = 'note';
  static readonly strAmount = 'amount';
  static readonly strCreatedAt = 'createdAt';
  static readonly strAttachment = 'attachment';
  static readonly strDocuments = 'documents';
  static readonly strExtension = 'extension';
  static readonly strOriginalFilename = 'original_filename';

  /** The user's active claims; null when the backend answers null, else it must be a list. */
  async getAllClaimHistory(context: AppContext): Promise<unknown[] | null> {
    const userId = context.read(AuthProvider).getUserrId();
    const reply = await api.post(context, FILTER_PATH, claimHistoryFilter(userId));
    logger.debug('claims of', userId, Array.isArray(reply) ? reply.length : typeof reply);
    if (reply === null) return null;
    return expectList(reply, 'claim history');
  }

  /** Files a claim; true only when the backend answers the stored record. */
  async addClaim(context: AppContext, claim: ClaimBody): Promise<boolean> {
    const reply = await api.post(context, FORM_STORE, claim);
    const stored = isSavedRecord(reply);
    logger.debug('claim', stored ? 'stored' : 'refused');
    return stored;
  }

  /** Deletes a claim; true only when the backend answers the removed record. */
  async deleteClaim(context: AppContext, id: string): Promise<boolean> {
    const path = `${FORM_STORE}/${pathSegment(id)}`;
    const reply = await api.delete(context, path);
    const removed = isSavedRecord(reply, id);
    logger.debug(path, removed ? 'deleted' : 'refused');
    return removed;
  }

  /** The last loaded pictures; a list once handed out is never edited. */
  galleryList: readonly GalleryPicture[] = [];
  // Moves on at clear(), so a load that was under way at sign-out keeps nothing.
  private session = 0;

  /**
   * Loads the pictures of the user's branch gallery, replaces the list (also by an
   * empty one), notifies and answers the new list. A failure leaves the list and
   * the listeners untouched.
   */
  async getAllGalleryData(context: AppContext): Promise<readonly GalleryPicture[]> {
    const session = this.session;
    const branchId = context.read(AuthProvider).getBranchId();
    const reply = await api.post(context, FILTER_PATH, galleryFilter(branchId));
    const pictures = galleryPictures(reply);
    if (session !== this.session) return pictures;
    this.galleryList = pictures;
    this.notifyListeners();
    return this.galleryList;
  }

  /** Forgets the gallery of the user who signs out. */
  clear(): void {
    this.session += 1;
    this.galleryList = [];
    this.notifyListeners();
  }

  /** Loads the gallery through the load gate: while no load has completed, one at a time. */
  loadOnce(context: AppContext): void {
    // Signed out: there is no branch to load a gallery for.
    if (context.read(AuthProvider).getBranchId() === '') return;
    ImageGalleryProvider.loadGate.run(() => this.getAllGalleryData(context));
  }
}
