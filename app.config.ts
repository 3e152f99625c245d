import type { ExpoConfig } from 'expo/config';

// Every address and account of the build comes from the environment; the defaults
// point at the local stand-in backend (dev-backend/), never at a real service.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const localBackend = env('DEV_BACKEND_URL', 'http://localhost:4010');
const nativePackage = env('APP_PACKAGE_ID', 'app.product.stafforbanel');

const editions = {
  stafforbanel: {
    apiBase: env('ORBANEL_API_BASE', `${localBackend}/api/`),
    webBase: env('ORBANEL_WEB_BASE', localBackend),
  },
  kelvirastaff: {
    apiBase: env('KELVIRA_API_BASE', `${localBackend}/api/`),
    webBase: env('KELVIRA_WEB_BASE', localBackend),
  },
};

/**
 * Video calls go to the stand-in room while every edition talks to the local stand-in
 * backend (VIDEO_STAND_IN=0 turns it off there); a build for a real backend never uses it.
 */
function videoStandIn(): boolean {
  const onStandIn = Object.values(editions).every((e) => e.apiBase === `${localBackend}/api/`);
  return onStandIn && env('VIDEO_STAND_IN', '1') !== '0';
}

export const settings = {
  editions,
  imageHosting: {
    uploadBase: env('CLOUDINARY_UPLOAD_BASE', `${localBackend}/cloudinary/v1_1/`),
    cloudName: env('CLOUDINARY_CLOUD_NAME', 'local-cloud'),
    apiKey: env('CLOUDINARY_API_KEY', ''),
    apiSecret: env('CLOUDINARY_API_SECRET', ''),
  },
  realtimeDatabase: env('REALTIME_DB_URL', `${localBackend}/rtdb`),
  webPackageId: env('WEB_PACKAGE_ID', 'app.product.stafforbanel'),
  videoStandIn: videoStandIn(),
};

export type BuildSettings = typeof settings;

const CAMERA_USE =
  'The camera scans the QR code of your branch, takes your profile picture and shows you in video meetings.';
const MICROPHONE_USE = 'The microphone carries your voice in video meetings.';

const config: ExpoConfig = {
  name: 'Orbanel',
  slug: 'orbanel-staff',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/auth/logo.png',
  userInterfaceStyle: 'light',
  android: { package: nativePackage },
  ios: { bundleIdentifier: nativePackage, supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Orbanel' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: MICROPHONE_USE }],
    'expo-screen-orientation',
    [
      'expo-image-picker',
      {
        photosPermission: 'Your photos are read when you choose a new profile picture.',
        cameraPermission: CAMERA_USE,
        // A denial here would remove the microphone the video calls need.
        microphonePermission: MICROPHONE_USE,
      },
    ],
    // Positions are read only while delivery tracking runs with the app open.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Delivery tracking sends your position while it runs.',
      },
    ],
    '@react-native-community/datetimepicker',
    'expo-image',
    'expo-sharing',
    [
      'expo-sensors',
      { motionPermission: 'Motion data turns the call buttons as you hold the phone.' },
    ],
    // The video SDK's own plugin: camera, microphone and audio-settings permissions, and
    // the keep rules of its classes through expo-build-properties.
    [
      '@twilio/video-react-native-sdk',
      { cameraPermission: CAMERA_USE, microphonePermission: MICROPHONE_USE },
    ],
    ['expo-build-properties', {}],
  ],
  extra: { settings },
};

export default config;
