import type { Router } from '../router';
import { errorReply } from '../router';

// The video access token. The stand-in answers a token of the stand-in video room,
// which carries the room's name and how many other participants join it.

export const STAND_IN_TOKEN_PREFIX = 'stand-in-video.';

/** Other participants of a room not listed in the seed. */
const DEFAULT_PARTICIPANTS = 1;

export function standInToken(room: string, identity: string, participants: number): string {
  const claims = JSON.stringify({ room, identity, participants });
  return STAND_IN_TOKEN_PREFIX + Buffer.from(claims, 'utf8').toString('base64url');
}

export function register(router: Router): void {
  router.post('/api/twillio/generatevideo', ({ body, headers, db }) => {
    const key = headers['authkey'];
    const user = typeof key === 'string' ? db.find('users', key) : undefined;
    if (!user || headers['authtoken'] !== `token-${key}`) {
      return errorReply('Unauthorised access', 401);
    }
    const fields = (body ?? {}) as Record<string, unknown>;
    const room = fields['room'];
    const identity = fields['identity'];
    if (typeof room !== 'string' || room === '') return errorReply('room is required', 400);
    if (typeof identity !== 'string' || identity === '') {
      return errorReply('identity is required', 400);
    }
    const listed = db.table('videorooms').find((row) => row['room'] === room);
    const participants =
      typeof listed?.['participants'] === 'number' ? listed['participants'] : DEFAULT_PARTICIPANTS;
    return { json: standInToken(room, identity, participants) };
  });
}
