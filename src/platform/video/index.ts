import { buildSettings } from '../build_settings';
import { standInVideoClient } from './stand_in_room';
import { createTwilioNativeClient } from './twilio_native';
import type { VideoClient } from './video_client';

export * from './video_client';

/**
 * The phone's video client for one call: the stand-in room when the build chose it,
 * else Twilio's SDK (a client of its own per call).
 */
export function videoClient(): VideoClient {
  return buildSettings().videoStandIn ? standInVideoClient : createTwilioNativeClient();
}
