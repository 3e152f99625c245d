// Test-only: a page whose START opens the conference screen, the meeting replies the
// hang-up needs, and the user's ways of leaving a call.
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { meetingFormId } from '../providers/formdata';
import { openConference } from '../screens/video/instant-videos/open_conference';
import { stubFetch, type FetchCall, type FetchStub } from './fetch_stub';
import {
  renderWithStores,
  settle,
  type RenderWithStoresOptions,
  type RenderWithStoresResult,
} from './render';

export const ROOM = 'HrxHSGQiAJ2fSa9EDocGkQ';
export const MEETING_ID = '60bb0c1a2b3c4d5e6f700001';

export const meeting = (id = MEETING_ID) => ({
  _id: id,
  formid: { _id: meetingFormId, formname: 'Meeting' },
  property: {
    id: ROOM,
    title: 'Team standup',
    meetingtype: 'twilio',
    meetingstatus: 'on-progress',
  },
});

/** How many calls START opened, and how many of them have closed. */
export const calls = { opened: 0, closed: 0 };

function MeetingStart() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="start"
      onPress={() => {
        calls.opened += 1;
        void openConference(navigation, { name: ROOM, token: 'tok', identity: 'presenter' }).then(
          () => (calls.closed += 1),
        );
      }}
    >
      <Text>START</Text>
    </Pressable>
  );
}

export function stubMeeting(): FetchStub {
  return stubFetch({
    'formdatas/filter': [meeting(), meeting('60bb0c1a2b3c4d5e6f700009')],
    [`formdatas/${MEETING_ID}`]: (call: FetchCall) => ({
      ...(call.body as object),
      formid: meeting().formid,
    }),
  });
}

/** The page with START, on a tab stack above its root. */
export function renderStart(options: RenderWithStoresOptions = {}): RenderWithStoresResult {
  calls.opened = 0;
  calls.closed = 0;
  return renderWithStores(MeetingStart, options);
}

/** START is pressed; the conference screen is drawn once its code has loaded. */
export async function pressStart(): Promise<void> {
  fireEvent.press(screen.getByTestId('start'));
  await settle();
}

/** The screen area measures 400 by 800 and the button bar its height; the bar slides in. */
export async function layOut(): Promise<void> {
  fireEvent(screen.getByTestId('conference-measure'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  const row = screen.queryByTestId('button-row');
  if (row) {
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 78 } } });
    await barInView();
  }
}

/** The button bar's slide in (an animation on the test's clock) has ended. */
export async function barInView(): Promise<void> {
  const bottom = () =>
    StyleSheet.flatten(screen.getByTestId('conference-button-bar').props.style).bottom;
  // A hang guard: the slide takes a third of a second.
  await waitFor(() => expect(bottom()).toBe(0), { timeout: 10_000 });
}

/** A tap on the tab: its stack goes back to its root page. */
export function tapTab(view: RenderWithStoresResult): void {
  act(() => view.navigation.dispatch(StackActions.popToTop()));
}

export const progressShown = () => screen.queryByTestId('progress-indicator') !== null;
