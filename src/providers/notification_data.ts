import { AuthProvider } from './auth_provider';
import type { AppContext } from './store_registry';
import { api, expectList } from '../helpers/request';

/** Client of the user's push alerts. */
export class NotificationModel {
  constructor(
    readonly id = '_id',
    readonly title = 'title',
    readonly content = 'content',
    readonly createdAt = 'createdAt',
  ) {}

  /**
   * The signed-in user's notifications. A JSON null answers null (nothing to show);
   * any other reply that is not a list fails the call.
   */
  async getAllNotification(context: AppContext): Promise<unknown[] | null> {
    const memberid = context.read(AuthProvider).getUserrId();
    const reply = await api.post(context, 'pushalerts/member', { memberid });
    if (reply === null) return null;
    return expectList(reply, 'pushalerts/member');
  }
}
