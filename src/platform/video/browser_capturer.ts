import type { CameraCapturer, CameraSource } from './video_client';

/** The browser's camera choice; the call's local video track is restarted on a switch. */
export class BrowserCapturer implements CameraCapturer {
  track: { restart(constraints: MediaTrackConstraints): Promise<unknown> } | undefined;

  constructor(public source: CameraSource) {}

  get facingMode(): 'user' | 'environment' {
    return this.source === 'front' ? 'user' : 'environment';
  }

  async switchCamera(): Promise<void> {
    this.source = this.source === 'front' ? 'back' : 'front';
    await this.track?.restart({ facingMode: this.facingMode });
  }
}
