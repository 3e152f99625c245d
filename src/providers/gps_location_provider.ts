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
}
