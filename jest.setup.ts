// Native libraries are mocked once here; tests replace our own src/platform modules.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// eslint-disable-next-line import/first
import 'react-native-gesture-handler/jestSetup';
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// jest-expo's image loader answers through a callback; React Native asks it for a promise
// (pictures in HTML content measure themselves with it).
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));

// The app's own prints (console.log and its kin) stay out of the test report; a
// test that checks a print spies on it. Warnings and errors still show.
for (const method of ['log', 'info', 'debug'] as const) {
  console[method] = () => undefined;
}

// Icon fonts count as loaded: an icon then draws at once instead of setting its state
// after the test has moved on (which React reports as an update outside act()).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

// The phone's video SDK is a native view; tests script the video client instead.
jest.mock('@twilio/video-react-native-sdk', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Component, createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  class TwilioVideo extends Component {
    connect = jest.fn();
    disconnect = jest.fn();
    flipCamera = jest.fn();
    toggleSoundSetup = jest.fn();
    setLocalAudioEnabled = jest.fn((enabled: boolean) => Promise.resolve(enabled));
    setLocalVideoEnabled = jest.fn((enabled: boolean) => Promise.resolve(enabled));
    sendString = jest.fn();
    render() {
      return null;
    }
  }
  const view = (props: object) => createElement(View, props);
  return { TwilioVideo, TwilioVideoLocalView: view, TwilioVideoParticipantView: view };
});
