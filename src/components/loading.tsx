import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { AppColors, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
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

/** What `show` returns: `hidden` closes exactly the busy view it names. */
export interface LoadingHandle {
  readonly closed: boolean;
}

class BusyView implements LoadingHandle {
  closed = false;
  overlay: OverlayHandle | null = null;
}

/**
 * Opens a busy view over everything; returns at once with its handle. Every `show` is matched
 * by one `hidden(handle)`; the back key also closes it.
 */
function show({ content = '加载中...' }: { content?: string } = {}): LoadingHandle {
  const view = new BusyView();
  view.overlay = Overlay.insert(() => <LoadingDialog text={content} />, {
    dismissable: true,
    onDismiss: () => {
      view.closed = true;
    },
  });
  return view;
}

/**
 * Closes the busy view that `show` returned, if it is still open. Never touches anything else
 * (another caller's busy view, a dialog or a screen); a handle closed already does nothing.
 */
function hidden(handle: LoadingHandle | null | undefined): void {
  if (!(handle instanceof BusyView) || handle.closed) return;
  handle.closed = true;
  handle.overlay?.remove();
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
