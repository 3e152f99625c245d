import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the stand-in room shows the real camera (Chromium's fake camera in
// the browser tests) and, for each generated participant, a moving picture drawn on a
// canvas and played as a video stream.

const SHADES = ['#37474f', '#4e342e', '#1b5e20', '#0d47a1', '#4a148c', '#bf360c'];

let camera: Promise<MediaStream | null> | undefined;

/** One camera stream for the whole call, opened on first use. */
function cameraStream(): Promise<MediaStream | null> {
  camera ??= navigator.mediaDevices
    ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
        (stream) => stream,
        () => null,
      )
    : Promise.resolve(null);
  return camera;
}

export function stopStandInCamera(): void {
  const open = camera;
  camera = undefined;
  void open?.then((stream) => stream?.getTracks().forEach((track) => track.stop()));
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

function StreamVideo({ stream, testID }: { stream: Promise<MediaStream | null>; testID: string }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let live = true;
    void stream.then((media) => {
      const element = ref.current;
      if (!live || !element || !media) return;
      element.srcObject = media;
      void element.play().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [stream]);
  return (
    <View style={styles.fill}>
      <video ref={ref} data-testid={testID} autoPlay muted playsInline style={videoStyle} />
    </View>
  );
}

export function StandInCamera() {
  return <StreamVideo stream={cameraStream()} testID="stand-in-camera" />;
}

function pictureStream(index: number): { stream: MediaStream; stop(): void } {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    if (!context) return;
    frame += 1;
    context.fillStyle = SHADES[index % SHADES.length]!;
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = 'rgba(255,255,255,0.6)';
    context.beginPath();
    context.arc(160 + 60 * Math.sin(frame / 15), 120, 40, 0, 2 * Math.PI);
    context.fill();
    context.font = '24px sans-serif';
    context.fillText(`Guest ${index}`, 16, 36);
  };
  draw();
  const timer = setInterval(draw, 100);
  return { stream: canvas.captureStream(10), stop: () => clearInterval(timer) };
}

export function StandInPicture({ index }: { index: number }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const picture = pictureStream(index);
    const element = ref.current;
    if (element) {
      element.srcObject = picture.stream;
      void element.play().catch(() => undefined);
    }
    return () => {
      picture.stop();
      picture.stream.getTracks().forEach((track) => track.stop());
    };
  }, [index]);
  return (
    <View style={styles.fill}>
      <video
        ref={ref}
        data-testid={`stand-in-picture-${index}`}
        autoPlay
        muted
        playsInline
        style={videoStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
