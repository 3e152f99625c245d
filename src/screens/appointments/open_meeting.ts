import { logger } from '../../helpers/logger';
import { useOneTap } from '../../helpers/one_tap';
import { launchMeetingLink } from '../../platform/url_launcher';
import { useTabNavigation } from '../route_names';
import { meetingTarget } from './appointment_rules';

/**
 * The start of an online appointment or class: its link is handed to the phone once
 * the phone says it can open it (mail, telephone and web links only; any other is
 * refused, silently), or the meeting's own page is pushed with the meeting record's
 * id. One start at a time; a second push while the first page comes in is ignored by
 * the stack.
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
      await launchMeetingLink(target.link);
    } catch {
      // The link itself stays out of the log: it may carry a meeting's passcode.
      logger.warn('meeting link not opened');
    }
  });
  return open;
}
