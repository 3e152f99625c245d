import { logger } from '../../helpers/logger';
import { useOneTap } from '../../helpers/one_tap';
import { launchLink } from '../../platform/url_launcher';
import { useTabNavigation } from '../route_names';
import { meetingTarget } from './appointment_rules';

/**
 * The start of an online appointment or class: its link is handed to the phone
 * (mail, telephone and web links only; any other is refused, silently), or the
 * meeting's own page is pushed with the meeting record's id. One start at a time.
 */
export function useOpenMeeting(): (meetinginfo: unknown) => Promise<void> {
  const navigation = useTabNavigation();
  const [open] = useOneTap(async (meetinginfo: unknown) => {
    const target = meetingTarget(meetinginfo);
    if (target === null) return;
    if ('meetingId' in target) {
      navigation.push('/meetingInfo', { arg: target.meetingId });
      return;
    }
    try {
      await launchLink(target.link);
    } catch {
      // The link itself stays out of the log: it may carry a meeting's passcode.
      logger.warn('meeting link not opened');
    }
  });
  return open;
}
