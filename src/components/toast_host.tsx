/*
 * Subscribes to a toast store kept outside React and redraws when its current toast changes,
 * drawing nothing while there is none.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastStore } from '../utils/toast_util';

/** Draws the toast of `ToastUtil` centred over the whole app; mounted once at the root. */
export function ToastHost() {
  // React compares snapshots by identity, so `current` has to return the same object until the
  // toast changes.
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.current, toastStore.current);
  if (toast === null) return null;
  return (
    <View style={styles.overlay}>
      <View style={styles.box} aria-live="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * The overlay covers the whole app, so `pointerEvents: 'none'` is what lets touches reach the
 * screen beneath.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  text: {
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
