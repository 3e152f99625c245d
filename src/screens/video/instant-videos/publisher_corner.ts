import { standardStatusBarHeight } from '../../../platform/system_bars';

// Where the local preview comes to rest: the corner of the quarter of the area that
// holds its centre, 8 pixels from the edges, clear of the status bar at the top and of
// the call's button bar at the bottom.

export const MARGIN = 8;
export const GLIDE_MS = 300;

export interface PreviewGeometry {
  /** The area. */
  W: number;
  H: number;
  /** The preview. */
  w: number;
  h: number;
}

export interface Clearances {
  barVisible: boolean;
  barHeight: number;
  /** The system's top inset (the status bar's height). */
  statusBarHeight: number;
  bottomInset: number;
  /** The platform's usual status bar height (20 on iOS, 24 on Android, 0 elsewhere). */
  standardStatusBar?: number;
}

/** The preview's size: a quarter of the area's width, in the area's proportions. */
export function previewSize(W: number, H: number): { w: number; h: number } {
  const w = W * 0.25;
  return { w, h: w * (H / W) };
}

/** Where a new preview starts: the lower right corner, with no bar height known yet. */
export function initialPosition(g: PreviewGeometry): { left: number; top: number } {
  return { top: g.H - (0 + MARGIN) - g.h, left: g.W - MARGIN - g.w };
}

/** How far from the top the preview keeps. */
export function topClearance(c: Clearances): number {
  if (c.barVisible) return c.statusBarHeight;
  // The status bar is hidden; a cut-out taller than the standard bar stays.
  const standard = c.standardStatusBar ?? standardStatusBarHeight();
  return c.statusBarHeight > standard ? c.statusBarHeight : 0;
}

export function bottomClearance(c: Clearances): number {
  return c.barVisible ? c.barHeight + c.bottomInset : c.bottomInset;
}

/** The corner for a preview whose top left is at (left, top). */
export function snapCorner(
  g: PreviewGeometry,
  position: { left: number; top: number },
  c: Clearances,
): { left: number; top: number } {
  const clamp = (v: number, size: number) => (v < 0 ? 0 : v >= size ? size - 1 : v);
  const x = clamp(g.w / 2 + position.left, g.W);
  const y = clamp(g.h / 2 + position.top, g.H);
  const top = y < g.H / 2 ? topClearance(c) + MARGIN : g.H - (bottomClearance(c) + MARGIN) - g.h;
  const left = x < g.W / 2 ? MARGIN : g.W - MARGIN - g.w;
  return { left, top };
}

export type PreviewMove = (position: { left: number; top: number }, durationMs: number) => void;

/**
 * The preview's position as the finger and the button bar move it: pointer down makes
 * it follow at once, each move shifts it by the finger's movement (whole pixels), and
 * letting go glides it to a corner. A bar change during a drag waits for its end.
 */
export class PreviewDrag {
  position: { left: number; top: number };
  barVisible = true;
  barHeight = 0;
  statusBarHeight = 0;
  bottomInset = 0;
  durationMs = GLIDE_MS;
  private listener: PreviewMove | undefined;

  constructor(
    readonly geometry: PreviewGeometry,
    readonly standardStatusBar: number = standardStatusBarHeight(),
  ) {
    this.position = initialPosition(geometry);
  }

  attach(listener: PreviewMove | undefined): void {
    this.listener = listener;
  }

  setInsets(top: number, bottom: number): void {
    this.statusBarHeight = top;
    this.bottomInset = bottom;
  }

  begin(): void {
    this.durationMs = 0;
  }

  change(dx: number, dy: number): void {
    this.position = {
      left: Math.round(this.position.left + dx),
      top: Math.round(this.position.top + dy),
    };
    this.listener?.(this.position, this.durationMs);
  }

  end(): void {
    this.snap();
  }

  setBarVisible(visible: boolean): void {
    this.barVisible = visible;
    if (this.durationMs === GLIDE_MS) this.snap();
  }

  setBarHeight(height: number): void {
    this.barHeight = height;
    this.snap();
  }

  private snap(): void {
    this.durationMs = GLIDE_MS;
    this.position = snapCorner(this.geometry, this.position, {
      barVisible: this.barVisible,
      barHeight: this.barHeight,
      statusBarHeight: this.statusBarHeight,
      bottomInset: this.bottomInset,
      standardStatusBar: this.standardStatusBar,
    });
    this.listener?.(this.position, this.durationMs);
  }
}
