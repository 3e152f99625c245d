import { ChangeNotifier } from './change_notifier';

/** Today's attendance record and the task list. */
export class AnalyticsReportsProvider extends ChangeNotifier {
  attendance: Record<string, unknown> = {};
  taskList: Record<string, unknown>[] = [];

  /** Loads today's attendance record for the signed-in user. */
  async checkAttendance(): Promise<void> {}
}
