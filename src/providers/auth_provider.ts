import { ChangeNotifier } from './change_notifier';

export type SessionRecord = Record<string, unknown>;

/** The signed-in user's session record, as the login answered it. */
export class AuthProvider extends ChangeNotifier {
  userRecord: SessionRecord = {};

  private userField(key: string): string {
    const user = this.userRecord['user'];
    if (user === null || typeof user !== 'object') return '';
    const value = (user as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  getUserrId(): string {
    return this.userField('_id');
  }

  getToken(): string {
    return this.userField('token');
  }

  getBranchId(): string {
    const user = this.userRecord['user'];
    if (user === null || typeof user !== 'object') return '';
    const branch = (user as Record<string, unknown>)['branchid'];
    if (branch === null || typeof branch !== 'object') return '';
    const id = (branch as Record<string, unknown>)['_id'];
    return typeof id === 'string' ? id : '';
  }
}
