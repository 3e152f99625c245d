import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ParticipantTile } from '../../../providers/video/participant_tile';
import { ParticipantWidget } from './participant_widget';

const child = { view: () => createElement(Text, null, 'picture') };
const tile = (remote: boolean, audio: boolean | undefined, video: boolean | undefined) =>
  new ParticipantTile(child, remote ? 'PA1' : undefined, audio, video, remote);

const badges = () =>
  screen.queryAllByTestId(/-off-icon$/).map((badge) => badge.props.testID as string);

describe('ParticipantWidget', () => {
  it.each([
    ['a remote tile, both on', tile(true, true, true), [], null],
    [
      'a remote tile, both off',
      tile(true, false, false),
      ['videocam-off-icon', 'microphone-off-icon'],
      'The camera and microphone are off',
    ],
    [
      'a remote tile, microphone off',
      tile(true, false, true),
      ['microphone-off-icon'],
      'The microphone is off',
    ],
    [
      'a remote tile, camera unset',
      tile(true, true, undefined),
      ['videocam-off-icon'],
      'The camera is off',
    ],
    ['the local tile, camera off', tile(false, true, false), ['videocam-off-icon'], null],
  ])('%s', (_, shown, expectedBadges, line) => {
    render(<ParticipantWidget tile={shown} />);
    expect(screen.getByText('picture')).toBeTruthy();
    expect(badges()).toEqual(expectedBadges);
    for (const text of [
      'The camera and microphone are off',
      'The microphone is off',
      'The camera is off',
    ]) {
      expect(screen.queryByText(text) !== null).toBe(text === line);
    }
    expect(screen.queryByTestId('video-veiled') !== null).toBe(shown.videoEnabled !== true);
  });

  it('copyWith keeps the picture and the states not given; the speaker icon follows isDominant', async () => {
    const before = tile(true, false, true);
    const after = before.copyWith({ isDominant: true });
    expect(after).toMatchObject({
      child,
      id: 'PA1',
      audioEnabled: false,
      videoEnabled: true,
      isRemote: true,
    });
    const view = render(<ParticipantWidget tile={before} />);
    expect(screen.queryByTestId('dominant-speaker-icon')).toBeNull();
    view.rerender(<ParticipantWidget tile={after} />);
    const icon = () => screen.getByTestId('dominant-speaker-icon');
    expect(icon()).toBeTruthy();
    // It fades in (a hang guard: the fade takes half a second).
    await waitFor(() => expect(StyleSheet.flatten(icon().props.style).opacity).toBe(1), {
      timeout: 10_000,
    });
  });
});
