import { buildSettings } from '../build_settings';
import { BrowserCapturer } from './browser_capturer';
import { standInVideoClient } from './stand_in_room';
import type { VideoClient } from './video_client';

export * from './video_client';

/**
 * A client whose real one comes from `load`, started by `prepare` (each call prepares
 * before it connects), so a call left while the code loads opens no camera.
 */
export function loadedOnDemand(load: () => Promise<VideoClient>): VideoClient {
  let loading: Promise<VideoClient> | undefined;
  // A failed load (the page went offline) is tried again by the next call.
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    prepare: async () => (await loaded()).prepare(),
    setSpeakerphoneOn: async (on) => (await loaded()).setSpeakerphoneOn(on),
    cameraCapturer: (source) => new BrowserCapturer(source),
    connect: async (options) => (await loaded()).connect(options),
    Host: () => null,
  };
}

let browserClient: VideoClient | undefined;

/**
 * The video client of the web build: the stand-in room when the build chose it, else
 * Twilio's JavaScript SDK, whose code is fetched only when the first call starts.
 */
export function videoClient(): VideoClient {
  if (buildSettings().videoStandIn) return standInVideoClient;
  browserClient ??= loadedOnDemand(() =>
    Promise.all([import('twilio-video'), import('./twilio_web')]).then(([sdk, adapter]) =>
      adapter.twilioWebClient(sdk),
    ),
  );
  return browserClient;
}
