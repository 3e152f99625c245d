import { postToRealtimeDb } from '../helpers/request';
import { serverTimestamp } from '../helpers/search';
import {
  isLocationServiceEnabled,
  locationPermission,
  requestLocationPermission,
  requestLocationService,
  watchPositions,
  type PositionFix,
  type PositionSubscription,
} from '../platform/location';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { AppContext } from './store_registry';
import { logger } from '../helpers/logger';

export type { PositionFix } from '../platform/location';

/** The one delivery order every position record belongs to; its reader expects this id. */
export const deliveryOrderId = '5efac43554695c6863a5d3c6';

/** Where position records go below the realtime-database endpoint. */
export const DELIVERY_UPDATE_PATH = '/DeliveryUpdate.json';

export type TrackingStatus = 'Start' | 'Way' | 'End';

/** The delivery position record, keys in the order they are sent. */
export interface DeliveryPositionRecord {
  orderId: string;
  deliveryuserid: string;
  sourceLat: string | number;
  sourceLong: string | number;
  destinationLat: number;
  destinationLong: number;
  updateDate: string;
  status: TrackingStatus | '';
}

/**
 * How a start ended: tracking runs; it ran already (or a start is under way); the
 * location service stays off; the permission was not granted; a stop or sign-out
 * came first; the location service failed.
 */
export type StartOutcome =
  'tracking' | 'alreadyTracking' | 'serviceOff' | 'permissionRefused' | 'cancelled' | 'failed';

export function deliveryPositionRecord(
  auth: AuthProvider,
  fix: PositionFix,
  status: TrackingStatus | '',
  moment: Date,
): DeliveryPositionRecord {
  return {
    orderId: deliveryOrderId,
    deliveryuserid: auth.getUserrId(),
    sourceLat: auth.getSourceLat(),
    sourceLong: auth.getSourceLong(),
    destinationLat: fix.latitude,
    destinationLong: fix.longitude,
    updateDate: serverTimestamp(moment),
    status,
  };
}

const fixText = (fix: PositionFix | null) =>
  fix ? `${fix.latitude},${fix.longitude}` : String(fix);

/**
 * Delivery tracking: while it runs, every position fix is posted to the realtime
 * database. It lives for the whole process, so tracking goes on when the orders
 * page is left; it never notifies, as no page shows its state.
 */
export class GPSLocationProvider extends ChangeNotifier {
  subscription: PositionSubscription | null = null;
  /** The newest fix; kept after a stop, so a later run's first record is "Way". */
  position: PositionFix | null = null;
  /** The status the next record carries; '' before the first fix. */
  status: TrackingStatus | '' = '';

  // Each start, stop and clear moves the run on. A start whose checks or subscription
  // are overtaken by a stop finds its run gone and gives up, so no fix is posted after
  // a stop; a fix already queued for an ended run is dropped the same way.
  private run = 0;
  private startingRun: number | null = null;

  /**
   * Starts tracking: the location service and permission checks, then the
   * subscription. A start while one runs (or is being started) is ignored, so there
   * is only ever one subscription and a stop always reaches it. Never rejects.
   */
  async getCurrentLocation(context: AppContext): Promise<StartOutcome> {
    if (this.subscription || this.startingRun === this.run) return 'alreadyTracking';
    this.run += 1;
    const run = this.run;
    this.startingRun = run;
    try {
      if (!(await isLocationServiceEnabled()) && !(await requestLocationService())) {
        return 'serviceOff';
      }
      if (run !== this.run) return 'cancelled';
      let permission = await locationPermission();
      if (run !== this.run) return 'cancelled';
      if (permission === 'denied') {
        permission = await requestLocationPermission();
        if (run !== this.run) return 'cancelled';
      }
      // Refused for good counts as refused: subscribing without it can only fail.
      if (permission !== 'granted') return 'permissionRefused';
      const subscription = await watchPositions((fix) => this.onFix(context, run, fix));
      if (run !== this.run) {
        subscription.remove();
        return 'cancelled';
      }
      this.subscription = subscription;
      return 'tracking';
    } catch (error) {
      logger.warn('Location service failed', String(error));
      return 'failed';
    } finally {
      if (this.startingRun === run) this.startingRun = null;
    }
  }

  private onFix(context: AppContext, run: number, fix: PositionFix): void {
    if (run !== this.run) return;
    logger.debug('Location', fixText(this.position));
    this.status = this.position ? 'Way' : 'Start';
    this.position = fix;
    void this.addLocation(context);
    logger.debug('Location', fixText(this.position));
  }

  /**
   * Posts the record of the last fix with the current status. The record is built
   * at once, before anything is awaited. Answers true once the endpoint took it;
   * false without a fix (nothing is sent) or when the post failed. Never rejects:
   * a failed post is printed and tracking goes on.
   */
  addLocation(context: AppContext): Promise<boolean> {
    const fix = this.position;
    if (!fix) {
      logger.debug('No position to send');
      return Promise.resolve(false);
    }
    const record = deliveryPositionRecord(context.read(AuthProvider), fix, this.status, new Date());
    return postToRealtimeDb(DELIVERY_UPDATE_PATH, record).then(
      (status) => {
        if (status >= 200 && status < 300) return true;
        logger.warn('Position not taken, status', status);
        return false;
      },
      (error: unknown) => {
        logger.warn('Position not sent', String(error));
        return false;
      },
    );
  }

  /**
   * Stop: the status becomes "End", the last fix is posted with it (when there is
   * one) and tracking ends. Answers the post's outcome; the subscription is already
   * cancelled when this returns.
   */
  stop(context: AppContext): Promise<boolean> {
    this.status = 'End';
    const sent = this.addLocation(context);
    this.cancel();
    return sent;
  }

  /**
   * Sign-out: ends tracking without a record, a start under way included, so no
   * position is posted once the user has left, and forgets the last fix, so the next
   * user's records carry none of it.
   */
  clear(): void {
    this.cancel();
    this.position = null;
    this.status = '';
    this.notifyListeners();
  }

  private cancel(): void {
    this.run += 1;
    this.subscription?.remove();
    this.subscription = null;
  }
}
