/*
 * Lays the row's content over a red action and slides it left to uncover that action. A drag moves
 * `offset` directly, and its release calls `settle`, which records the resting state and animates
 * to it.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

const ACTION_WIDTH = 80;

/**
 * A row that a swipe to the left opens on one red action at its trailing side; a swipe back
 * or a tap on the action closes it again.
 */
export function SwipeCell({ children, actionLabel, onAction }: { children: ReactNode; actionLabel: string; onAction: () => void }) {
  const offset = useRef(new Animated.Value(0)).current;
  // A ref, because the responder is built once and would keep seeing the first value of a state
  // variable.
  const open = useRef(false);
  const native = Platform.OS !== 'web';
  const settle = (toOpen: boolean) => {
    open.current = toOpen;
    Animated.timing(offset, { toValue: toOpen ? -ACTION_WIDTH : 0, duration: 150, useNativeDriver: native }).start();
  };
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly sideways moves, leaving taps and vertical scrolling alone: 20 across
        // and 10 down passes (20 > 15), 20 across and 14 down does not (20 < 21).
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_e, g) => {
          const base = open.current ? -ACTION_WIDTH : 0;
          offset.setValue(Math.min(0, Math.max(-ACTION_WIDTH, base + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const base = open.current ? -ACTION_WIDTH : 0;
          // Past half the width it opens: from closed, a drag of -41 opens and -40 falls back.
          settle(base + g.dx < -ACTION_WIDTH / 2);
        },
        // When another responder takes the gesture over, the row returns to its last resting
        // state.
        onPanResponderTerminate: () => settle(open.current),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );
  return (
    <View style={styles.root}>
      <Pressable
        role="button"
        style={styles.action}
        onPress={() => {
          settle(false);
          onAction();
        }}
      >
        <Text style={styles.actionText} numberOfLines={1}>
          {actionLabel}
        </Text>
      </Pressable>
      <Animated.View {...responder.panHandlers} style={[styles.content, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: ACTION_WIDTH,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#FFFFFF', fontSize: 15 },
  content: { backgroundColor: '#FFFFFF' },
});
