import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../../helpers/text';
import { Global } from '../../../helpers/constant_data';
import { errorText, logger } from '../../../helpers/logger';
import { useOneTap } from '../../../helpers/one_tap';
import { showToast } from '../../../helpers/toast';
import { allowAllOrientations, lockPortrait } from '../../../platform/orientation';
import { setKeepAwake } from '../../../platform/keep_awake';
import { setStatusBarShown } from '../../../platform/system_bars';
import type { IndicatorHandle } from '../../../helpers/progress_indicator';
import { MediaPermissionError, videoClient, type MediaPermissions } from '../../../platform/video';
import { FormdataModel, withMeetingStatus } from '../../../providers/formdata';
import { useAppContext, type AppContext } from '../../../providers/store_registry';
import { Broadcast } from '../../../providers/video/broadcast';
import { ConferenceRoom } from '../../../providers/video/conference_room';
import type { ParticipantTile } from '../../../providers/video/participant_tile';
import type { RoomModel } from '../../../providers/video/room_model';
import { GestureRoot } from '../../../widgets/draggable_box';
import { ConferenceButtonBar } from './conference_button_bar';
import { gridPlan, gridRows } from './conference_layouts';
import { DraggablePublisher } from './draggable_publisher';
import { ParticipantWidget } from './participant_widget';

export interface ConferencePageProps {
  /**
   * The connecting effect depends on this object: a different one while the screen is up ends the
   * current call and connects anew.
   */
  roomModel: RoomModel;
}

export const CONNECT_FAILED = 'Could not enter the meeting';
export const HANGUP_FAILED = 'The meeting could not be marked complete';
export const CALL_ENDED = 'The call has ended';
export const CAMERA_REFUSED = 'The user did not grant the camera permission!';
export const MICROPHONE_REFUSED = 'The user did not grant the microphone permission!';
export const BOTH_REFUSED = 'The user did not grant the camera and microphone permissions!';

/** What the user is told when the call cannot start. */
export function connectFailureText(error: unknown): string {
  // Only a permission refusal carries details; whatever else went wrong gets the general message.
  if (!(error instanceof MediaPermissionError)) return CONNECT_FAILED;
  const { camera, microphone }: MediaPermissions = error.permissions;
  if (!camera && !microphone) return BOTH_REFUSED;
  // At most one was refused at this point: with the camera granted it is the microphone, otherwise
  // the camera.
  return camera ? MICROPHONE_REFUSED : CAMERA_REFUSED;
}

/** The meeting record of the room: the first whose property "id" is the room name. */
async function getMeeting(
  context: AppContext,
  formdata: FormdataModel,
  roomName: string,
): Promise<Record<string, unknown> | undefined> {
  const list = await formdata.getByFiltertitle(context, {
    search: [{ searchfield: 'property.id', searchvalue: roomName, criteria: 'eq' }],
  });
  // Undefined for an empty list, which the hang-up turns into a failure; when several meetings
  // match, the later ones are left as they are.
  return list[0];
}

type Size = { width: number; height: number };

function useTiles(room: ConferenceRoom): readonly ParticipantTile[] {
  // React compares the snapshots by identity, so the room has to hand out the same array until its
  // tiles change and a new one when they do; an array built on each read would render without end.
  return useSyncExternalStore(
    (listener) => room.addListener(listener),
    () => room.participants,
  );
}

function EmptyBox() {
  return (
    <View style={styles.center} testID="text-wait">
      <Text style={styles.white}>Waiting for Meeting to Start/Join...</Text>
    </View>
  );
}

/**
 * Draws the tiles for their current number. Crossing between two and three swaps the whole tree
 * from overlay to grid or back, so the views inside the tiles mount again.
 */
function Participants(props: {
  room: ConferenceRoom;
  size: Size;
  barVisible: Broadcast<boolean>;
  barHeight: Broadcast<number>;
}) {
  const tiles = useTiles(props.room);
  const { width, height } = props.size;
  const plan = gridPlan(tiles.length);
  if (!plan) {
    // The first remote tile fills the area and the local one floats above it. A single tile brings
    // the waiting text, and an empty list leaves the overlay blank.
    const remote = tiles.find((tile) => tile.isRemote);
    const local = tiles.find((tile) => !tile.isRemote);
    return (
      <View style={styles.fill} testID="layout-overlay">
        {tiles.length === 1 ? (
          <EmptyBox />
        ) : (
          remote && (
            <View style={styles.fill}>
              <ParticipantWidget tile={remote} />
            </View>
          )
        )}
        {local && (
          <DraggablePublisher
            key="publisher"
            availableScreenSize={props.size}
            onButtonBarVisible={props.barVisible}
            onButtonBarHeight={props.barHeight}
          >
            <ParticipantWidget tile={local} />
          </DraggablePublisher>
        )}
      </View>
    );
  }
  const rows = gridRows(tiles, plan);
  // Rows share the height equally and the tiles of a row share its width. On a 400 by 800 area
  // three tiles make two rows of 400; the first tile is 400 wide and the two below are 200 each.
  const rowHeight = height / rows.length;
  return (
    <View style={styles.column} testID="layout-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { width, height: rowHeight }]} testID={`grid-row-${r}`}>
          {row.map((tile) => (
            <View key={tile.id ?? 'local'} style={{ width: width / row.length, height: rowHeight }}>
              <ParticipantWidget tile={tile} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The full-screen video call of an in-app meeting: connects, shows the tiles by their
 * number under the call's button bar, keeps the screen awake and in portrait while it
 * exists, and refuses the back button. The hang-up disconnects, marks the meeting
 * "complete" and closes the screen; a call that cannot go on, or that the room ends by
 * itself, also closes it.
 */
export function ConferencePage({ roomModel }: ConferencePageProps) {
  const context = useAppContext();
  const navigation = useNavigation();
  const [client] = useState(() => videoClient());
  const [formdata] = useState(() => new FormdataModel());
  const [barVisible] = useState(() => new Broadcast<boolean>());
  const [barHeight] = useState(() => new Broadcast<number>());
  const [conferenceRoom, setConferenceRoom] = useState<ConferenceRoom | undefined>();
  const [size, setSize] = useState<Size | undefined>();
  const closing = useRef(false);
  const gone = useRef(false);
  const room = useRef<ConferenceRoom | undefined>(undefined);
  const hangupIndicator = useRef<IndicatorHandle | undefined>(undefined);

  const close = useCallback(() => {
    if (gone.current || closing.current) return;
    closing.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    gone.current = false;
    void lockPortrait().catch((error: unknown) => logger.warn('orientation', errorText(error)));
    const made = new ConferenceRoom(roomModel, client);
    room.current = made;
    made.connect().then(
      () => {
        if (gone.current) return;
        setConferenceRoom(made);
      },
      (error: unknown) => {
        logger.warn('connect failed', errorText(error));
        if (gone.current) return;
        // A room that never connected cannot hold the user: it goes, and so does the screen.
        made.disconnect().catch(() => undefined);
        showToast(connectFailureText(error));
        close();
      },
    );
    // The room ended elsewhere (by the service, the network, another device): the call is
    // over here too. The meeting's record is the business of whoever ended it.
    void made.ended.then(() => {
      if (gone.current || closing.current) return;
      showToast(CALL_ENDED);
      close();
    });
    setKeepAwake(true).catch((error: unknown) =>
      logger.warn('Unable to change the Wakelock and set it to', true, errorText(error)),
    );
    return () => {
      gone.current = true;
      void allowAllOrientations().catch(() => undefined);
      setKeepAwake(false).catch((error: unknown) =>
        logger.warn('Unable to change the Wakelock and set it to', false, errorText(error)),
      );
      barVisible.close();
      barHeight.close();
      setStatusBarShown(true);
      // However the screen goes, the call goes with it (once: a hang-up may have left it).
      made.disconnect().catch(() => undefined);
      made.dispose();
      hangupIndicator.current?.close();
    };
  }, [roomModel, client, barVisible, barHeight, close]);

  // The back button and gesture never close the call; the hang-up and a tap on the tab
  // (which empties its stack) do. Only this hook keeps the native stack from letting
  // iOS swipe the screen away.
  usePreventRemove(true, ({ data }) => {
    const type = data.action.type;
    if (closing.current || (type !== 'POP' && type !== 'GO_BACK')) navigation.dispatch(data.action);
  });

  const [onHangup] = useOneTap(async () => {
    // A call that ended by itself is closing already (the bar runs its actions a turn
    // after the tap, the end is heard first), and its meeting is not ours to mark.
    if (closing.current) return;
    logger.debug('onHangup');
    // Shown from the tap until the screen has gone.
    hangupIndicator.current ??= Global.callDialog(context);
    const current = room.current;
    try {
      await current?.disconnect();
      const meeting = await getMeeting(context, formdata, roomModel.name);
      if (!meeting) throw new Error('No meeting of this room');
      await formdata.update(context, withMeetingStatus(meeting, 'complete'));
    } catch (error) {
      logger.warn('hang-up', errorText(error));
      showToast(HANGUP_FAILED);
    }
    close();
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };

  const Host = client.Host;
  return (
    <GestureRoot style={styles.page} testID="conference-page">
      <Host />
      {/* The screen area, measured from the start: the layouts are sized by it. */}
      <View
        style={styles.measure}
        onLayout={onLayout}
        testID="conference-measure"
        pointerEvents="none"
      />
      {!conferenceRoom ? (
        <View style={styles.center}>
          <ActivityIndicator color="white" />
          <View style={styles.gap} />
          <Text style={styles.white}>Entering to the Meeting...</Text>
        </View>
      ) : (
        // The bar comes with the tiles, so the preview hears the bar's first height.
        size && (
          <View style={styles.fill} testID="conference-call">
            <ConferenceButtonBar
              onVideoEnabled={() => conferenceRoom.toggleVideoEnabled()}
              onAudioEnabled={() => conferenceRoom.toggleAudioEnabled()}
              onHangup={onHangup}
              onSwitchCamera={() => conferenceRoom.switchCamera()}
              videoEnabled={conferenceRoom.onVideoEnabled}
              audioEnabled={conferenceRoom.onAudioEnabled}
              onShow={() => {
                setStatusBarShown(true);
                barVisible.add(true);
              }}
              onHide={() => {
                setStatusBarShown(false);
                barVisible.add(false);
              }}
              onHeight={(height) => barHeight.add(height)}
            >
              <Participants
                room={conferenceRoom}
                size={size}
                barVisible={barVisible}
                barHeight={barHeight}
              />
            </ConferenceButtonBar>
          </View>
        )
      )}
    </GestureRoot>
  );
}

/**
 * The measuring view lies over the page in absolute position, so it takes the full size without
 * pushing the progress view or the call, which fill the same page through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, flexDirection: 'column' },
  row: { flexDirection: 'row' },
  gap: { height: 10 },
  white: { color: 'white', textAlign: 'center' },
});
