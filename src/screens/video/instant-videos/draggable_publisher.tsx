import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Broadcast } from '../../../providers/video/broadcast';
import { DraggableBox } from '../../../widgets/draggable_box';
import { previewSize, PreviewDrag } from './publisher_corner';

export interface DraggablePublisherProps {
  availableScreenSize: { width: number; height: number };
  children: ReactNode;
  onButtonBarVisible: Broadcast<boolean>;
  onButtonBarHeight: Broadcast<number>;
}

/**
 * The local video as a small framed preview above the remote video. It follows the
 * finger and, when let go, glides to the nearest corner clear of the status bar and
 * the button bar, whose visibility and height it learns from the screen's streams.
 */
export function DraggablePublisher({
  availableScreenSize,
  children,
  onButtonBarVisible,
  onButtonBarHeight,
}: DraggablePublisherProps) {
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => {
    const { width: W, height: H } = availableScreenSize;
    return new PreviewDrag({ W, H, ...previewSize(W, H) });
  });
  const [placed, setPlaced] = useState(() => ({ ...drag.position, duration: drag.durationMs }));

  useLayoutEffect(() => drag.setInsets(insets.top, insets.bottom), [drag, insets]);
  useEffect(() => {
    drag.attach((position, duration) => setPlaced({ ...position, duration }));
    const stopVisible = onButtonBarVisible.listen((visible) => drag.setBarVisible(visible));
    const stopHeight = onButtonBarHeight.listen((height) => drag.setBarHeight(height));
    return () => {
      drag.attach(undefined);
      stopVisible();
      stopHeight();
    };
  }, [drag, onButtonBarVisible, onButtonBarHeight]);

  const onBegin = useCallback(() => drag.begin(), [drag]);
  const onMove = useCallback((dx: number, dy: number) => drag.change(dx, dy), [drag]);
  const onEnd = useCallback(() => drag.end(), [drag]);

  return (
    <DraggableBox
      left={placed.left}
      top={placed.top}
      durationMs={placed.duration}
      width={drag.geometry.w}
      height={drag.geometry.h}
      onBegin={onBegin}
      onMove={onMove}
      onEnd={onEnd}
      testID="publisher"
    >
      <View style={styles.frame}>{children}</View>
    </DraggableBox>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
    overflow: 'hidden',
  },
});
