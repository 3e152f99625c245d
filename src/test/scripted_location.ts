// Test-only: a scripted location service in place of src/platform/location. Use it with
//   jest.mock('<path>/platform/location', () =>
//     jest.requireActual('<path>/test/scripted_location').locationModule);
// and call scriptedLocation() before each test; fixes come when the test emits them.
import type {
  LocationPermission,
  PositionFix,
  PositionSubscription,
} from '../platform/location_types';

export type LocationStep =
  'serviceEnabled' | 'requestService' | 'permission' | 'requestPermission' | 'watch' | 'remove';

export interface LocationScript {
  /** Whether the service is on when asked. */
  serviceOn: boolean;
  /** Whether it is on after the request to switch it on. */
  serviceOnAfterRequest: boolean;
  permission: LocationPermission;
  permissionAfterRequest: LocationPermission;
}

const DEFAULT_SCRIPT: LocationScript = {
  serviceOn: true,
  serviceOnAfterRequest: false,
  permission: 'granted',
  permissionAfterRequest: 'denied',
};

export class ScriptedLocation {
  readonly script: LocationScript;
  /** Every call the app made, in order. */
  readonly steps: LocationStep[] = [];
  private readonly listeners = new Set<(fix: PositionFix) => void>();
  private readonly gates = new Map<LocationStep, Promise<void>>();

  constructor(script: Partial<LocationScript>) {
    this.script = { ...DEFAULT_SCRIPT, ...script };
  }

  /** Running subscriptions. */
  get live(): number {
    return this.listeners.size;
  }

  /** Delivers one fix to every running subscription. */
  emit(fix: PositionFix): void {
    for (const listener of [...this.listeners]) listener(fix);
  }

  /** Holds the answer of a step until the returned function is called. */
  hold(step: LocationStep): () => void {
    let release = () => {};
    this.gates.set(
      step,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.gates.delete(step);
      release();
    };
  }

  async answer<T>(step: LocationStep, value: () => T): Promise<T> {
    this.steps.push(step);
    await this.gates.get(step);
    return value();
  }

  subscribe(listener: (fix: PositionFix) => void): PositionSubscription {
    this.listeners.add(listener);
    return {
      remove: () => {
        this.steps.push('remove');
        this.listeners.delete(listener);
      },
    };
  }
}

let current: ScriptedLocation | null = null;

/** A fresh scripted service for the next test (default: on, permission granted). */
export function scriptedLocation(script: Partial<LocationScript> = {}): ScriptedLocation {
  current = new ScriptedLocation(script);
  return current;
}

function service(): ScriptedLocation {
  if (!current) throw new Error('Call scriptedLocation() first');
  return current;
}

export const locationModule = {
  isLocationServiceEnabled: () =>
    service().answer('serviceEnabled', () => service().script.serviceOn),
  requestLocationService: () =>
    service().answer('requestService', () => service().script.serviceOnAfterRequest),
  locationPermission: () => service().answer('permission', () => service().script.permission),
  requestLocationPermission: () =>
    service().answer('requestPermission', () => service().script.permissionAfterRequest),
  watchPositions: async (onFix: (fix: PositionFix) => void) => {
    const s = service();
    await s.answer('watch', () => undefined);
    return s.subscribe(onFix);
  },
};
