import { MaterialIcons } from '../../../platform/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '../../../helpers/text';
import type { ParticipantTile } from '../../../providers/video/participant_tile';

// One participant's tile: the video with badges for a camera or microphone that is
// off (and a line saying so on remote tiles), and a speaker icon that fades in while
// the participant is the dominant speaker. The caller sets its size.

const BADGE_FILL = 'rgba(255,255,255,0.24)';

function Badge({ icon, testID }: { icon: 'videocam-off' | 'mic-off'; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <MaterialIcons name={icon} size={20} color="black" />
    </View>
  );
}

function FitText({ text, color }: { text: string; color: string }) {
  return (
    <Text
      style={[styles.line, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.3}
    >
      {text}
    </Text>
  );
}

/** The remote tile's line for what is off. */
export function offText(
  audioOn: boolean,
  videoOn: boolean,
): { text: string; color: string } | null {
  if (!audioOn && !videoOn) {
    return { text: 'The camera and microphone are off', color: 'rgba(255,255,255,0.24)' };
  }
  if (!audioOn) return { text: 'The microphone is off', color: 'rgba(0,0,0,0.26)' };
  if (!videoOn) return { text: 'The camera is off', color: 'rgba(255,255,255,0.24)' };
  return null;
}

function SpeakerIcon({ shown }: { shown: boolean }) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const faded = useRef(shown);
  useEffect(() => {
    // The icon is drawn at its opacity: only a change fades it.
    if (faded.current === shown) return;
    faded.current = shown;
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: 500,
      useNativeDriver: false,
    }).start();
  }, [opacity, shown]);
  return (
    <Animated.View
      style={[styles.speaker, { opacity }]}
      pointerEvents="none"
      testID={shown ? 'dominant-speaker-icon' : 'speaker-icon-hidden'}
    >
      <MaterialIcons name="volume-up" size={24} color="white" />
    </Animated.View>
  );
}

export function ParticipantWidget({ tile }: { tile: ParticipantTile }) {
  const audioOn = tile.audioEnabled === true;
  const videoOn = tile.videoEnabled === true;
  const child = tile.child?.view() ?? <View style={styles.fill} />;
  const badges: ReactElement[] = [];
  if (!videoOn) badges.push(<Badge key="v" icon="videocam-off" testID="videocam-off-icon" />);
  if (!audioOn) badges.push(<Badge key="a" icon="mic-off" testID="microphone-off-icon" />);
  const line = tile.isRemote ? offText(audioOn, videoOn) : null;
  return (
    <View style={styles.tile} testID={tile.isRemote ? `tile-${tile.id ?? ''}` : 'tile-local'}>
      {videoOn ? (
        <View style={styles.fill}>{child}</View>
      ) : (
        // The picture stays under a dark veil while the camera is off.
        <View style={styles.fill} testID="video-veiled">
          {child}
          <View style={styles.veil} />
        </View>
      )}
      <SpeakerIcon shown={tile.isDominant} />
      {badges.length > 0 &&
        (tile.isRemote ? (
          <View style={styles.remoteBadges} pointerEvents="none">
            <View style={styles.row}>{badges}</View>
            {line && <FitText text={line.text} color={line.color} />}
          </View>
        ) : (
          <View style={styles.localBadges} pointerEvents="none">
            {badges}
          </View>
        ))}
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  fill: { ...FILL },
  veil: { ...FILL, backgroundColor: 'rgba(0,0,0,0.85)' },
  speaker: { position: 'absolute', top: 0, left: 0, margin: 8 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    margin: 8,
    backgroundColor: BADGE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remoteBadges: {
    ...FILL,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  localBadges: {
    ...FILL,
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  line: {
    fontSize: 15,
    marginHorizontal: 8,
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1,
  },
});
