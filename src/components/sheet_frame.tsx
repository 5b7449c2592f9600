import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Overlay } from './overlay';
import { useKeyboardOverlap } from './use_keyboard_overlap';

// A modal bottom sheet on the overlay layer: it rises from the bottom edge, and a tap above it,
// a downward drag on it or the back key closes it.

type SheetProps = {
  /** Colour of the area above the sheet; it takes the taps that close the sheet. */
  barrierColor: string;
  onClose: () => void;
  children: ReactNode;
};

function SheetFrame({ barrierColor, onClose, children }: SheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const offset = useRef(new Animated.Value(windowHeight)).current;
  const [panelHeight, setPanelHeight] = useState(0);
  const native = Platform.OS !== 'web';
  // The sheet rises above the keyboard, so a field it holds stays in sight while typed into.
  const keyboard = useKeyboardOverlap();

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: native }).start();
  }, [offset, native]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > panelHeight / 3 || g.vy > 0.8) onClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: native }).start();
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, panelHeight, native, onClose],
  );

  return (
    <View style={[styles.root, { paddingBottom: keyboard }]} testID="sheet_root">
      <Pressable testID="sheet_barrier" style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]} onPress={onClose} />
      <Animated.View
        {...responder.panHandlers}
        role="dialog"
        onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
        style={{ transform: [{ translateY: offset }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Opens a sheet whose content `render` draws; the content closes it through `finish`. Settles
 * once, with the value given to `finish`, or undefined when the sheet was dismissed.
 */
export function openSheet<T>(
  render: (finish: (value: T | undefined) => void) => ReactNode,
  { barrierColor }: { barrierColor: string },
): Promise<T | undefined> {
  return Overlay.openForResult<T>(
    (finish) => {
      const close = () => finish(undefined);
      return () => (
        <SheetFrame barrierColor={barrierColor} onClose={close}>
          {render(finish)}
        </SheetFrame>
      );
    },
    { dismissable: true },
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
