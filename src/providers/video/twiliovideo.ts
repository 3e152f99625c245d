import { errorText, logger } from '../../helpers/logger';
import { api, RefusedReplyError, type JsonRecord } from '../../helpers/request';
import type { AppContext } from '../store_registry';

/** The REST client of the video access-token endpoint. */
export class TwilioVideoModel {
  /** Asks for a room's access token; answers the decoded reply. */
  async getByFilter(context: AppContext, body: JsonRecord): Promise<unknown> {
    try {
      return await api.post(context, 'twillio/generatevideo', body);
    } catch (error) {
      logger.warn('video token request failed', errorText(error));
      throw error;
    }
  }

  /**
   * The access token: the reply must be a non-empty text. An error reply, an empty
   * text or any other value fails the call, so no call starts without a token.
   */
  async getToken(context: AppContext, body: JsonRecord): Promise<string> {
    const reply = await this.getByFilter(context, body);
    if (typeof reply !== 'string' || reply === '') {
      throw new RefusedReplyError('video token', reply);
    }
    return reply;
  }
}
