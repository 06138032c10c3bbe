import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDismissKey } from '@/platform/dismiss-key';

import {
  DragHandle,
  FilterSheetHeader,
  type FilterSheetProps,
  filterListStyle,
  openingStop,
  restingHeight,
  sheetBackgroundStyle,
  sheetStops,
  useFilterSheetContent,
} from './filter-sheet-parts';

const motionMilliseconds = 250;
/** A vertical move this long, and longer than the horizontal one, is a drag of the sheet. */
const dragSlop = 6;
/** A release this long after the last move lets the sheet go without speed. */
const flingWindowMilliseconds = 100;

type Phase = 'opening' | 'open' | 'closing';

/**
 * The detail filter over the search page, in the browser: a sheet of plain views. Its handle and
 * title drag it; so does the list, pulled down at its top. The bottom-sheet library's animation
 * and gesture layers were a third of the web build and, on a slow phone, half a second of every
 * opening. Only the apply button hands the draft back.
 */
export function FilterSheet({ onDismiss, ...content }: FilterSheetProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const room = windowHeight - insets.top;
  const { sections, actions } = useFilterSheetContent(content, insets.bottom);
  const [phase, setPhase] = useState<Phase>('opening');
  const [stop, setStop] = useState<number>(sheetStops[openingStop]);
  const [draggedHeight, setDraggedHeight] = useState<number>();

  const close = useCallback(() => setPhase('closing'), []);
  useDismissKey(phase !== 'closing', close);
  useEffect(() => {
    if (phase === 'opening') {
      // Drawn once below the screen first, so that the rise is a transition.
      const frame = requestAnimationFrame(() => setPhase('open'));
      return () => cancelAnimationFrame(frame);
    }
    if (phase === 'closing') {
      const timer = setTimeout(onDismiss, motionMilliseconds);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase, onDismiss]);

  const height = draggedHeight ?? stop * room;
  const drag = useSheetDrag({
    height,
    room,
    windowHeight,
    onMoved: setDraggedHeight,
    onReleased: (resting) => {
      setDraggedHeight(undefined);
      if (resting === 0) close();
      else setStop(resting / room);
    },
  });

  const isUp = phase === 'open';
  const motion = draggedHeight === undefined ? styles.moving : styles.following;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop, styles.moving, isUp && styles.shown]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="필터 닫기"
          testID="filter-backdrop"
        />
        <View
          style={[
            styles.sheet,
            sheetBackgroundStyle,
            motion,
            { height, transform: [{ translateY: isUp ? 0 : height }] },
          ]}
          {...drag.handlers}
        >
          <View style={styles.head} onLayout={drag.onHeadLayout}>
            <DragHandle />
            <FilterSheetHeader onClose={close} />
          </View>
          <ScrollView
            style={styles.list}
            contentContainerStyle={filterListStyle(insets.bottom)}
            onScroll={drag.onListScroll}
            scrollEventThrottle={16}
          >
            {sections}
          </ScrollView>
          <View style={styles.footer}>{actions}</View>
        </View>
      </View>
    </Portal>
  );
}

type SheetDragOptions = {
  height: number;
  room: number;
  windowHeight: number;
  onMoved: (height: number) => void;
  onReleased: (restingHeight: number) => void;
};

type Drag = { startY: number; startHeight: number; lastY: number; lastAt: number; speed: number };

/**
 * Drags the sheet from its handle and title, or from the list when it is scrolled to its top and
 * pulled down; taps and sideways moves (the year slider's) stay with what they land on.
 */
function useSheetDrag({ height, room, windowHeight, onMoved, onReleased }: SheetDragOptions) {
  const headHeight = useRef(0);
  const listOffset = useRef(0);
  const touchStart = useRef({ x: 0, y: 0 });
  const drag = useRef<Drag | undefined>(undefined);
  const highest = sheetStops[sheetStops.length - 1] * room;
  const followed = (current: Drag, pageY: number) =>
    Math.min(Math.max(current.startHeight - (pageY - current.startY), 0), highest);
  const release = (event: GestureResponderEvent, isFlung: boolean) => {
    const current = drag.current;
    if (current === undefined) return;
    drag.current = undefined;
    // A finger that rests before it lifts throws nothing.
    const isMoving = event.nativeEvent.timestamp - current.lastAt < flingWindowMilliseconds;
    const speed = isFlung && isMoving ? current.speed : 0;
    onReleased(restingHeight(followed(current, event.nativeEvent.pageY), speed, room));
  };
  const handlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const dx = event.nativeEvent.pageX - touchStart.current.x;
      const dy = event.nativeEvent.pageY - touchStart.current.y;
      if (Math.abs(dy) < dragSlop || Math.abs(dy) <= Math.abs(dx)) return false;
      const isInHead = touchStart.current.y <= windowHeight - height + headHeight.current;
      return isInHead || (listOffset.current <= 0 && dy > 0);
    },
    onResponderGrant: (event: GestureResponderEvent) => {
      const { pageY, timestamp } = event.nativeEvent;
      drag.current = {
        startY: touchStart.current.y,
        startHeight: height,
        lastY: pageY,
        lastAt: timestamp,
        speed: 0,
      };
      onMoved(followed(drag.current, pageY));
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const current = drag.current;
      if (current === undefined) return;
      const { pageY, timestamp } = event.nativeEvent;
      if (timestamp > current.lastAt) {
        current.speed = (pageY - current.lastY) / (timestamp - current.lastAt);
      }
      current.lastY = pageY;
      current.lastAt = timestamp;
      onMoved(followed(current, pageY));
    },
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event: GestureResponderEvent) => release(event, true),
    onResponderTerminate: (event: GestureResponderEvent) => release(event, false),
  };
  return {
    handlers,
    onHeadLayout: (event: LayoutChangeEvent) => {
      headHeight.current = event.nativeEvent.layout.height;
    },
    onListScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      listOffset.current = event.nativeEvent.contentOffset.y;
    },
  };
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: 0 },
  shown: { opacity: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  // Selected text would be dragged away by the browser, which ends the sheet's drag.
  head: { userSelect: 'none' } as ViewStyle,
  list: { flex: 1 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  moving: {
    transitionProperty: 'height, transform, opacity',
    transitionDuration: `${motionMilliseconds}ms`,
    transitionTimingFunction: 'cubic-bezier(0.2, 0, 0, 1)',
  } as ViewStyle,
  following: { transitionDuration: '0ms' } as ViewStyle,
});
