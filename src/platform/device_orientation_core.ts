// How the device is held, apart from how the screen is turned.

export type DeviceOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

/**
 * The orientation for a gravity reading in the iOS convention (g units; upright
 * portrait gives y = -1). Near flat there is no answer (null): keep the last one.
 * "landscapeLeft" is the device turned a quarter counter-clockwise, its top to the left:
 * its left edge is then down, so gravity pulls along -x (x = -1).
 */
export function orientationOfGravity(x: number, y: number): DeviceOrientation | null {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (Math.max(ax, ay) < 0.5) return null;
  if (ay >= ax) return y < 0 ? 'portraitUp' : 'portraitDown';
  return x < 0 ? 'landscapeLeft' : 'landscapeRight';
}
