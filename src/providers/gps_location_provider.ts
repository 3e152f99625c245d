import { ChangeNotifier } from './change_notifier';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** Delivery tracking: the location subscription and its last fix. */
export class GPSLocationProvider extends ChangeNotifier {
  subscription: { remove(): void } | null = null;
  position: PositionFix | null = null;
  status: 'Start' | 'Way' | 'End' | '' = '';

  /** Stops a running delivery subscription and forgets its last fix (sign-out). */
  clear(): void {
    const running = this.subscription;
    this.subscription = null;
    this.position = null;
    this.status = '';
    running?.remove();
    this.notifyListeners();
  }
}
