import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { AppColors, css } from '../app/app_theme';
import { DesignUnits } from '../app/design_units';
import { Overlay, type OverlayHandle } from './overlay';

/** The busy view: covers the whole app and takes every tap. */
function LoadingDialog({ text }: { text: string }) {
  const ios = Platform.OS === 'ios';
  const box = DesignUnits.width(240);
  return (
    <View style={styles.barrier} onStartShouldSetResponder={() => true} role="progressbar">
      <View style={[styles.box, { width: box, height: box }]}>
        {ios ? <ActivityIndicator size="large" /> : <ActivityIndicator size={30} color="#FFFFFF" />}
        <Text style={[styles.text, { fontSize: DesignUnits.font(28) }]}>{text}</Text>
      </View>
    </View>
  );
}

// Busy views opened by `show` and not yet closed, oldest first.
const opened: OverlayHandle[] = [];

function forget(handle: OverlayHandle) {
  const i = opened.indexOf(handle);
  if (i >= 0) opened.splice(i, 1);
}

/**
 * Opens a busy view over everything; returns at once. Every `show` is matched by one `hidden`;
 * the back key also closes it.
 */
function show({ content = '加载中...' }: { content?: string } = {}): void {
  const handle: OverlayHandle = Overlay.insert(() => <LoadingDialog text={content} />, {
    dismissable: true,
    onDismiss: () => forget(handle),
  });
  opened.push(handle);
}

/**
 * Closes the latest busy view that `show` opened and that is still open. Never touches
 * anything else (a dialog or a screen above or below it); without an open busy view it does nothing.
 */
function hidden(): void {
  opened.pop()?.remove();
}

export const Loading = { show, hidden };

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  box: {
    borderRadius: 8,
    backgroundColor: css(0x60000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 20, color: AppColors.grayColor8C8B8B },
});
