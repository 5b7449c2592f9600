import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe area as known before the first frame, for the root's
 * SafeAreaProvider: without them the provider draws nothing on its first commit and the
 * whole app only on a second render after it measured. Phones have them from the native
 * side. On web they are read here the way the provider measures the page; the insets are
 * zero, as the page does not draw under the notch (no `viewport-fit=cover`); were they not,
 * the provider's own measurement still corrects them.
 */
export function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return { frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
