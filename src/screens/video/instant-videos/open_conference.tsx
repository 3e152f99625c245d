import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RoomModel } from '../../../providers/video/room_model';
import { GestureRoot } from '../../../widgets/draggable_box';
import { pushInPlacePage, registerInPlacePage } from '../../../widgets/in_place_page';
import { lazyScreen } from '../../../widgets/lazy_screen';
import type { ConferencePageProps } from './conference_page';

// The conference screen brings the video SDK, gesture-handler and reanimated: it is
// loaded when the first call starts, never with the start-up bundle.
const CONFERENCE_PAGE = 'ConferencePage';
registerInPlacePage(
  CONFERENCE_PAGE,
  // The gesture widgets come with it, so the call never starts on their stand-ins.
  lazyScreen(
    () => Promise.all([import('./conference_page'), GestureRoot.preload()]).then(([page]) => page),
    CONFERENCE_PAGE,
  ),
);

/**
 * Pushes the conference screen for `roomModel` on the stack of `navigation` (the
 * current tab's), built in place rather than by a route name, and answers once the
 * screen has closed, however it closed.
 */
export function openConference(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  roomModel: RoomModel,
): Promise<void> {
  const props: ConferencePageProps = { roomModel };
  return pushInPlacePage(navigation, CONFERENCE_PAGE, props);
}
