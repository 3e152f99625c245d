import { buildSettings } from '../build_settings';
import { BrowserCapturer } from './browser_capturer';
import { standInVideoClient } from './stand_in_room';
import type { VideoClient } from './video_client';

export * from './video_client';

/**
 * The video client of the web build: the stand-in room when the build chose it, else
 * Twilio's JavaScript SDK, whose code is fetched only when the first call starts.
 */
export function videoClient(): VideoClient {
  if (buildSettings().videoStandIn) return standInVideoClient;
  let loading: Promise<VideoClient> | undefined;
  const load = () =>
    (loading ??= Promise.all([import('twilio-video'), import('./twilio_web')]).then(
      ([sdk, adapter]) => adapter.twilioWebClient(sdk),
    ));
  return {
    setSpeakerphoneOn: () => Promise.resolve(),
    cameraCapturer: (source) => new BrowserCapturer(source),
    connect: async (options) => (await load()).connect(options),
    Host: () => null,
  };
}
