import { standInVideoClient } from './stand_in_room';
import { twilioNativeClient } from './twilio_native';
import type { VideoClient } from './video_client';

export * from './video_client';

/** The phone's video client: the stand-in room when the build chose it, else Twilio's SDK. */
export function videoClient(standIn: boolean): VideoClient {
  return standIn ? standInVideoClient : twilioNativeClient;
}
