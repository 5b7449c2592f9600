import { createElement, useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebResource, WebViewProps, WebViewSdk } from './web_view';
import { mayLoad, originOf } from './web_address';

// The web build shows the page in an iframe. What an iframe cannot report is left out:
// load errors and progress between start and end are never seen, and a cross-origin page's
// title cannot be read (a same-origin one can). Device resources are delegated through the
// iframe's `allow` list, to the page's own origin and only for what the decider granted.
//
// Tests drive the mounted views through `webViewSim`: the page events the browser would
// send, and permission requests as a phone's web view would pass them on.

/** Resources the iframe can delegate, by their permissions-policy feature name. */
const FEATURES: readonly WebResource[] = ['camera', 'microphone', 'geolocation'];
/** No navigation of the app's own page from inside the frame. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

interface SimView {
  readonly url: string;
  /** The address the iframe was given, or null when it was refused. */
  readonly src: string | null;
  /** The iframe's `allow` list. */
  readonly allow: string;
  start(url?: string): void;
  progress(fraction: number): void;
  /** The page finished; `title` is its document title, when readable. */
  finish(title?: string): void;
  /**
   * A load error. As on the phone, where the web view reports only main-frame errors to
   * `onError`, an error of a picture, script or inner frame (`mainFrame: false`) is not passed on.
   */
  fail(description?: string, options?: { mainFrame?: boolean }): void;
  requestPermission(origin: string, resources: readonly WebResource[]): WebResource[];
}

const mounted = new Map<string, SimView>();

export const webViewSim = {
  /** The web views on screen, oldest first. */
  views: (): SimView[] => Array.from(mounted.values()),
  /** The web view mounted last; throws when none is on screen. */
  last(): SimView {
    const all = webViewSim.views();
    const view = all[all.length - 1];
    if (!view) throw new Error('no web view is on screen');
    return view;
  },
};

function allowList(origin: string | null, granted: readonly WebResource[]): string {
  return FEATURES.map((f) => (origin && granted.includes(f) ? `${f} ${origin}` : `${f} 'none'`)).join('; ');
}

function FrameWebView(props: WebViewProps) {
  const { url, style } = props;
  const id = useId();
  const latest = useRef(props);
  latest.current = props;
  const frame = useRef<{ contentDocument?: { title?: unknown } | null } | null>(null);

  const src = mayLoad(url) ? url : null;
  const origin = src === null ? null : originOf(src);
  const granted = origin && props.onPermissionRequest ? props.onPermissionRequest(origin, FEATURES) : [];
  const allow = allowList(origin, granted);

  useEffect(() => {
    if (src === null) return;
    latest.current.onLoadStart?.(src);
    latest.current.onProgress?.(0);
  }, [src]);

  useEffect(() => {
    const ask = (o: string, resources: readonly WebResource[]) => latest.current.onPermissionRequest?.(o, resources) ?? [];
    mounted.set(id, {
      url,
      src,
      allow,
      start: (next = url) => latest.current.onLoadStart?.(next),
      progress: (f) => latest.current.onProgress?.(f),
      finish(title) {
        latest.current.onProgress?.(1);
        latest.current.onLoadEnd?.(url);
        if (title !== undefined) latest.current.onTitle?.(title);
      },
      fail(description = 'net::ERR_FAILED', { mainFrame = true } = {}) {
        if (mainFrame) latest.current.onError?.(description);
      },
      requestPermission: ask,
    });
    return () => {
      mounted.delete(id);
    };
  }, [id, url, src, allow]);

  const onLoad = () => {
    if (src === null) return;
    const p = latest.current;
    p.onProgress?.(1);
    p.onLoadEnd?.(src);
    let title: unknown;
    try {
      // Null for a cross-origin page: its title stays unknown.
      title = frame.current?.contentDocument?.title;
    } catch {
      title = undefined;
    }
    if (typeof title === 'string') p.onTitle?.(title);
  };

  return (
    <View style={[styles.box, style]}>
      {src !== null &&
        createElement('iframe', {
          ref: frame,
          src,
          allow,
          sandbox: SANDBOX,
          title: 'web',
          onLoad,
          style: frameStyle,
        })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export const webView = { View: FrameWebView } satisfies WebViewSdk;
