import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { CircleButton } from './circle_button';

// The accelerometer as each system reports it, in g: iOS gives gravity itself (upright:
// y = -1), Android the reaction to it (upright: y = +1).
let mockReading: ((reading: { x: number; y: number; z: number }) => void) | undefined;
jest.mock('expo-sensors', () => ({
  Accelerometer: {
    setUpdateInterval: jest.fn(),
    addListener: jest.fn((listener) => {
      mockReading = listener;
      return { remove: () => (mockReading = undefined) };
    }),
  },
}));

/** How the phone is held, as gravity pulls in the iOS convention. */
const HOLDS = [
  ['upright', 0, { x: 0, y: -1 }],
  ['upside down', 180, { x: 0, y: 1 }],
  // Top to the left (a quarter turn counter-clockwise): the left edge is down.
  ['turned with its top to the left', 90, { x: -1, y: 0 }],
  ['turned with its top to the right', 270, { x: 1, y: 0 }],
] as const;

function rotation(): string | undefined {
  const style = StyleSheet.flatten(screen.getByTestId('button-icon').props.style) as {
    transform?: { rotate: string }[];
  };
  return style.transform?.[0]?.rotate;
}

describe.each(['ios', 'android'] as const)('CircleButton on %s', (os) => {
  const sign = os === 'android' ? -1 : 1;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each(HOLDS)('held %s turns its icon by %i degrees', (_, degrees, gravity) => {
    render(
      <CircleButton onPress={() => undefined} radius={25} testID="button">
        <Text>icon</Text>
      </CircleButton>,
    );
    act(() => mockReading?.({ x: gravity.x * sign, y: gravity.y * sign, z: 0 }));
    expect(rotation()).toBe(`${degrees}deg`);
  });
});
