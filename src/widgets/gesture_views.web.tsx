import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Picture } from './picture';
import type {
  DraggableBoxProps,
  GestureRootProps,
  SwipeActionsRowProps,
  SwipeAwayRowProps,
  SwipeRowsRootProps,
  SwipeSide,
  ZoomablePhotoProps,
} from './gesture_views';

export type {
  DraggableBoxProps,
  GestureRootProps,
  SwipeActionsRowProps,
  SwipeAwayRowProps,
  SwipeRowsRootProps,
  SwipeSide,
  ZoomablePhotoProps,
};

// The gesture widgets of the web build, on the browser's own pointer events. The phones'
// gesture-handler and reanimated are a megabyte of script whose start alone is a long
// task in a browser; here a drag moves the element's transform directly and a CSS
// transition carries a release to where it settles.

const SETTLE_MS = 200;
// A finger that moves this far decides between a swipe of the row and a scroll of the list.
const SLOP = 8;
// A flick this fast (px/ms) opens or closes a row whatever the distance.
const FLICK = 0.5;

/** The DOM element of a react-native-web view. */
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

// A mouse drag over a picture would start the browser's own drag and drop, which
// cancels the pointer.
const noNativeDrag = (event: Event) => event.preventDefault();

/** The latest value, for listeners added once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function SwipeRowsRootView({ children, style }: SwipeRowsRootProps) {
  return <View style={style ?? styles.fill}>{children}</View>;
}

/** Holds the gesture handling of a whole screen (one that drags a box). */
export function GestureRootView({ children, style, testID }: GestureRootProps) {
  return (
    <View style={style ?? styles.fill} testID={testID}>
      {children}
    </View>
  );
}

interface SwipeLimits {
  /** How far the row may move right (the leading pane's width) and left. */
  start: number;
  end: number;
}

/** The frame around a swipe row, the row itself and the panes it uncovers. */
interface SwipeParts {
  frameRef: RefObject<View | null>;
  rowRef: RefObject<View | null>;
  startRef: RefObject<View | null>;
  endRef: RefObject<View | null>;
}

/**
 * A row that follows a sideways drag between its limits; on release `settle` says where
 * it comes to rest (given where it is and its speed). Vertical moves are left to the list.
 */
function useSwipe(
  limits: SwipeLimits,
  settle: (offset: number, speed: number) => number,
  onSettled: (offset: number) => void,
) {
  const frameRef = useRef<View>(null);
  const rowRef = useRef<View>(null);
  const startRef = useRef<View>(null);
  const endRef = useRef<View>(null);
  const offset = useRef(0);
  const latestRef = useLatest({ limits, settle, onSettled });
  const place = useCallback(
    (to: number, animated: boolean) => {
      offset.current = to;
      const { start, end } = latestRef.current.limits;
      const moves: [RefObject<View | null>, number][] = [
        [rowRef, to],
        [startRef, to - start],
        [endRef, to + end],
      ];
      for (const [ref, x] of moves) {
        const part = elementOf(ref);
        if (!part) continue;
        part.style.transition = animated ? `transform ${SETTLE_MS}ms ease-out` : 'none';
        part.style.transform = `translateX(${x}px)`;
      }
    },
    [latestRef],
  );
  // The panes wait just past their edges, also when the row's width changes.
  useLayoutEffect(() => {
    const at = offset.current > 0 ? limits.start : offset.current < 0 ? -limits.end : 0;
    place(at, false);
  }, [place, limits.start, limits.end]);

  useEffect(() => {
    const node = elementOf(frameRef);
    if (!node) return undefined;
    let drag:
      | { id: number; x: number; y: number; from: number; moving: boolean; t: number; vx: number }
      | undefined;
    let onRow = false;
    let swallowClick = false;
    const down = (event: PointerEvent) => {
      if (event.button !== 0 || drag) return;
      onRow = elementOf(rowRef)?.contains(event.target as Node) ?? false;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        from: offset.current,
        moving: false,
        t: event.timeStamp,
        vx: 0,
      };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.moving) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
          drag = undefined;
          return;
        }
        if (Math.abs(dx) <= SLOP) return;
        drag.moving = true;
        node.setPointerCapture?.(event.pointerId);
        window.getSelection?.()?.removeAllRanges();
      }
      event.preventDefault();
      const { start, end } = latestRef.current.limits;
      const to = Math.min(start, Math.max(-end, drag.from + dx));
      const dt = Math.max(1, event.timeStamp - drag.t);
      drag.vx = (to - offset.current) / dt;
      drag.t = event.timeStamp;
      place(to, false);
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { moving, vx } = drag;
      drag = undefined;
      if (!moving) {
        // A tap on the row of an open one closes it, and does nothing else.
        if (onRow && offset.current !== 0 && event.type === 'pointerup') {
          swallowClick = true;
          place(0, true);
        }
        return;
      }
      swallowClick = true;
      const to = latestRef.current.settle(offset.current, event.type === 'pointerup' ? vx : 0);
      place(to, true);
      if (to !== 0) setTimeout(() => latestRef.current.onSettled(to), SETTLE_MS);
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A click comes right after its pointerup or not at all.
    const forgetClick = () => setTimeout(() => (swallowClick = false), 0);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('pointerup', forgetClick);
    node.addEventListener('dragstart', noNativeDrag);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('pointerup', forgetClick);
      node.removeEventListener('dragstart', noNativeDrag);
      node.removeEventListener('click', click, true);
    };
  }, [latestRef, place]);

  const parts: SwipeParts = { frameRef, rowRef, startRef, endRef };
  return { place, parts };
}

/** Where a released row rests: open on the pane it was pulled over halfway, or closed. */
function restingPlace(offset: number, speed: number, limits: SwipeLimits): number {
  if (offset > 0 && limits.start > 0 && (offset > limits.start / 2 || speed > FLICK)) {
    return limits.start;
  }
  if (offset < 0 && limits.end > 0 && (-offset > limits.end / 2 || speed < -FLICK)) {
    return -limits.end;
  }
  return 0;
}

interface SwipeFrameProps extends SwipeParts {
  onWidth(width: number): void;
  start?: ReactNode;
  end?: ReactNode;
  paneWidth: number;
  children: ReactNode;
  testID?: string;
}

/** The row over its panes; each pane waits just past its edge until the row uncovers it. */
function SwipeFrame({
  frameRef,
  rowRef,
  startRef,
  endRef,
  onWidth,
  start,
  end,
  paneWidth,
  children,
  testID,
}: SwipeFrameProps) {
  // Known before the first paint: the layout report comes a frame later, and a row
  // swiped before it would have nowhere to go.
  useLayoutEffect(() => {
    const node = elementOf(frameRef);
    if (node) onWidth(node.getBoundingClientRect().width);
  }, [frameRef, onWidth]);
  return (
    <View
      ref={frameRef}
      testID={testID}
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width)}
    >
      {start !== undefined ? (
        <View
          ref={startRef}
          testID="swipe-pane"
          style={[styles.pane, styles.startPane, { width: paneWidth }]}
        >
          {start}
        </View>
      ) : null}
      {end !== undefined ? (
        <View
          ref={endRef}
          testID="swipe-pane"
          style={[styles.pane, styles.endPane, { width: paneWidth }]}
        >
          {end}
        </View>
      ) : null}
      <View ref={rowRef}>{children}</View>
    </View>
  );
}

/** A row that, swiped, stays open on a pane of actions (a delete button, say). */
export function SwipeActionsRowView({
  children,
  start,
  end,
  paneShare = 0.25,
  testID,
}: SwipeActionsRowProps) {
  const [width, setWidth] = useState(0);
  const paneWidth = width * paneShare;
  const limits = { start: start ? paneWidth : 0, end: end ? paneWidth : 0 };
  const { place, parts } = useSwipe(
    limits,
    (offset, speed) => restingPlace(offset, speed, limits),
    () => undefined,
  );
  const close = useCallback(() => place(0, true), [place]);
  return (
    <SwipeFrame
      {...parts}
      onWidth={setWidth}
      start={start?.(close)}
      end={end?.(close)}
      paneWidth={paneWidth}
      testID={testID}
    >
      {children}
    </SwipeFrame>
  );
}

/**
 * A row that a full swipe takes off the list (to delete it). In a windowed list that
 * recycles its cells, key it by the record's id so a hidden row stays with its record.
 */
export function SwipeAwayRowView({
  children,
  sides = ['start', 'end'],
  background,
  onSwipedAway,
  testID,
}: SwipeAwayRowProps) {
  const [width, setWidth] = useState(0);
  const [away, setAway] = useState(false);
  const restore = useCallback(() => setAway(false), []);
  const limits = {
    start: sides.includes('start') ? width : 0,
    end: sides.includes('end') ? width : 0,
  };
  const { parts } = useSwipe(
    limits,
    (offset, speed) => restingPlace(offset, speed, limits),
    (offset) => {
      // Shown again, the row mounts afresh, closed.
      setAway(true);
      onSwipedAway(offset > 0 ? 'start' : 'end', restore);
    },
  );
  if (away) return null;
  return (
    <SwipeFrame
      {...parts}
      onWidth={setWidth}
      start={sides.includes('start') ? (background ?? null) : undefined}
      end={sides.includes('end') ? (background ?? null) : undefined}
      paneWidth={width}
      testID={testID}
    >
      {children}
    </SwipeFrame>
  );
}

interface Pointer {
  x: number;
  y: number;
}

const distance = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y);
const angle = (a: Pointer, b: Pointer) => Math.atan2(b.y - a.y, b.x - a.x);
const middle = (points: Pointer[]): Pointer => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

/**
 * A picture that opens scaled to fit; pinching zooms it without limits, dragging moves
 * it and a two-finger twist turns it, all at once. Each gesture goes on from where the
 * last one left the picture.
 */
export function ZoomablePhotoView({ uri, testID }: ZoomablePhotoProps) {
  const area = useRef<View>(null);
  const photo = useRef<View>(null);
  useEffect(() => {
    const node = elementOf(area);
    const moved = elementOf(photo);
    if (!node || !moved) return undefined;
    const shown = { x: 0, y: 0, scale: 1, rotation: 0 };
    const pointers = new Map<number, Pointer>();
    // The picture and the pointers when the current set of fingers came down.
    let from = { ...shown };
    let first: Pointer[] = [];
    const draw = () => {
      moved.style.transform =
        `translateX(${shown.x}px) translateY(${shown.y}px) ` +
        `scale(${shown.scale}) rotate(${shown.rotation}rad)`;
    };
    const restart = () => {
      from = { ...shown };
      first = [...pointers.values()];
    };
    const down = (event: PointerEvent) => {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      node.setPointerCapture?.(event.pointerId);
      restart();
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      event.preventDefault();
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const now = [...pointers.values()];
      const start = middle(first);
      const end = middle(now);
      shown.x = from.x + end.x - start.x;
      shown.y = from.y + end.y - start.y;
      if (now.length >= 2 && first.length >= 2) {
        const span = distance(first[0]!, first[1]!);
        if (span > 0) shown.scale = from.scale * (distance(now[0]!, now[1]!) / span);
        shown.rotation = from.rotation + angle(now[0]!, now[1]!) - angle(first[0]!, first[1]!);
      }
      draw();
    };
    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      restart();
    };
    // A trackpad pinch reaches the page as a wheel with the control key.
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      shown.scale *= Math.exp(-event.deltaY / 100);
      draw();
      restart();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('dragstart', noNativeDrag);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('dragstart', noNativeDrag);
    };
  }, []);
  return (
    <View ref={area} style={[styles.fill, styles.noBrowserGestures]}>
      <View ref={photo} style={styles.fill} testID={testID}>
        <Picture source={{ uri }} contentFit="contain" style={styles.fill} />
      </View>
    </View>
  );
}

/** A box the finger drags; where it stands is the caller's to say. */
export function DraggableBoxView({
  left,
  top,
  durationMs,
  width,
  height,
  onBegin,
  onMove,
  onEnd,
  children,
  testID,
}: DraggableBoxProps) {
  const box = useRef<View>(null);
  const handlersRef = useLatest({ onBegin, onMove, onEnd });
  useEffect(() => {
    const node = elementOf(box);
    if (!node) return undefined;
    let last: (Pointer & { id: number }) | undefined;
    const down = (event: PointerEvent) => {
      if (last) return;
      last = { id: event.pointerId, x: event.clientX, y: event.clientY };
      node.setPointerCapture?.(event.pointerId);
      handlersRef.current.onBegin();
    };
    const move = (event: PointerEvent) => {
      if (!last || event.pointerId !== last.id) return;
      event.preventDefault();
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      last = { id: last.id, x: event.clientX, y: event.clientY };
      handlersRef.current.onMove(dx, dy);
    };
    const up = (event: PointerEvent) => {
      if (!last || event.pointerId !== last.id) return;
      last = undefined;
      handlersRef.current.onEnd();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [handlersRef]);
  // A change of place glides over `durationMs` (0: at once).
  const glide =
    durationMs > 0
      ? { transitionProperty: 'left, top', transitionDuration: `${durationMs}ms` }
      : null;
  return (
    <View
      ref={box}
      style={[styles.box, styles.noBrowserGestures, { left, top, width, height }, glide as object]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  fill: { flex: 1 },
  frame: { overflow: 'hidden', touchAction: 'pan-y' } as object,
  pane: { position: 'absolute', top: 0, bottom: 0 },
  startPane: { left: 0 },
  endPane: { right: 0 },
  noBrowserGestures: { touchAction: 'none' } as object,
});
