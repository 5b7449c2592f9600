/*
 * Draws a page's content and, while `busy` is true, lays a dimmed barrier with an indicator and a
 * text over it. The component keeps no state of its own: the caller switches the barrier through
 * `busy`.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';

/**
 * Read once when the module loads, so each use shares the light theme's indicator colour.
 */
const theme = AppTheme.light();

export type ModalProgressProps = {
  /** While true a barrier covers the content and takes every tap. */
  busy: boolean;
  /** The busy text under the indicator. */
  text: string;
  /**
   * Stays mounted when `busy` changes, so the content keeps its state under the barrier.
   */
  children: ReactNode;
};

/** Wraps a whole page and covers it while the page is busy. */
export function ModalProgress({ busy, text, children }: ModalProgressProps) {
  // Box and text colours must switch together: dark text on white for iOS, light text on a dark
  // box elsewhere.
  const ios = Platform.OS === 'ios';
  return (
    <View style={styles.root}>
      {children}
      {busy && (
        <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="modal-progress" role="progressbar">
          <View style={[styles.box, ios ? styles.boxIos : styles.boxMaterial]}>
            {ios ? (
              <ActivityIndicator size="large" />
            ) : (
              <ActivityIndicator size={36} color={theme.progressColor} />
            )}
            <Text style={[styles.text, ios ? styles.textIos : styles.textMaterial]}>{text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The barrier fills `root`, so it covers only the area this wrapper is given.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  box: { width: 120, height: 120, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  boxIos: { backgroundColor: '#FFFFFF' },
  boxMaterial: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  text: { marginTop: 15, fontSize: 12, textDecorationLine: 'none' },
  textIos: { color: 'rgba(0, 0, 0, 0.54)' },
  textMaterial: { color: 'rgba(255, 255, 255, 0.9)' },
});
