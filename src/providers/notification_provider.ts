import { ChangeNotifier } from './change_notifier';

/** The bell badge's count; fixed at 0 for the whole process. */
export class NotificationProvider extends ChangeNotifier {
  readonly notificationCount = 0;
}
