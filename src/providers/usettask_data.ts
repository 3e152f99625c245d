import { ChangeNotifier } from './change_notifier';

/** The open timesheet, its entries and the selected day. */
export class UserTaskProvider extends ChangeNotifier {
  currentTimeview: Record<string, unknown> = {};
  taskList: Record<string, unknown>[] = [];
  selectedDateTime: Date | null = null;

  /** Forgets the timesheet of the user who signs out. */
  clear(): void {
    this.currentTimeview = {};
    this.taskList = [];
    this.selectedDateTime = null;
    this.notifyListeners();
  }
}
