import { useCallback, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebResource, WebViewProps, WebViewSdk } from './web_view';
import { mayLoad, originOf } from './web_address';

// The phone's web view.
//
// Permissions: the capture grant follows the page's decider for the loaded page's origin,
// through the web view's own setting: "grantIfSameHostElseDeny" when the decider grants that
// origin, else "deny". iOS applies it natively; on Android the library ignores it and grants
// any page and frame once the app holds the permission, so the prebuild plugin
// plugins/web_view_permissions.js makes Android deny every request unless the setting grants
// and the request comes from the exact origin of the loaded page. A script run as each page
// starts also refuses getUserMedia to every origin the decider did not grant, as a second
// guard inside the page.

const TITLE_KEY = '__webViewTitle';
const TITLE_SCRIPT = `(function(){try{window.ReactNativeWebView.postMessage(JSON.stringify({${TITLE_KEY}:String(document.title)}))}catch(e){}})();true;`;
const CAPTURE: readonly WebResource[] = ['camera', 'microphone'];

/** Refuses getUserMedia in any document whose origin is not granted the kinds it asks for. */
function captureGuard(grants: Record<string, readonly WebResource[]>): string {
  return `(function(){var g=${JSON.stringify(grants)};var k=g[location.origin]||[];
var P=window.MediaDevices&&MediaDevices.prototype;if(!P||!P.getUserMedia)return;var real=P.getUserMedia;
var guard=function(c){c=c||{};if((c.video&&k.indexOf('camera')<0)||(c.audio&&k.indexOf('microphone')<0))
return Promise.reject(new DOMException('Permission denied','NotAllowedError'));return real.call(this,c);};
try{Object.defineProperty(P,'getUserMedia',{value:guard,writable:false,configurable:false});}catch(e){P.getUserMedia=guard;}
try{Object.defineProperty(navigator,'webkitGetUserMedia',{value:undefined,configurable:false});}catch(e){}})();true;`;
}

// Android does not say which frame a request is for: it counts as the main frame.
const onShouldStart = (request: ShouldStartLoadRequest): boolean => mayLoad(request.url, request.isTopFrame !== false);

function PhoneWebView(props: WebViewProps) {
  const { url, onTitle, onLoadStart, onProgress, onLoadEnd, onError, onPermissionRequest, autoplayMedia = false, allowLocation = false, style } = props;
  const [pageOrigin, setPageOrigin] = useState(() => originOf(url));
  const startOrigin = originOf(url);

  const grantsFor = useCallback(
    (origin: string | null): WebResource[] => (origin && onPermissionRequest ? onPermissionRequest(origin, CAPTURE) : []),
    [onPermissionRequest],
  );
  const guard = useMemo(() => {
    const granted = grantsFor(startOrigin);
    return captureGuard(startOrigin && granted.length > 0 ? { [startOrigin]: granted } : {});
  }, [grantsFor, startOrigin]);
  const capture = grantsFor(pageOrigin).length > 0 ? 'grantIfSameHostElseDeny' : 'deny';

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      try {
        const data: unknown = JSON.parse(event.nativeEvent.data);
        const title = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[TITLE_KEY] : undefined;
        if (typeof title === 'string') onTitle?.(title);
      } catch {
        // a message of the page itself, not the title script's
      }
    },
    [onTitle],
  );

  if (!mayLoad(url)) return <View style={style} />;
  return (
    <WebView
      style={style}
      source={{ uri: url }}
      // Every address reaches mayLoad; the library would otherwise hand unknown schemes to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      injectedJavaScript={TITLE_SCRIPT}
      injectedJavaScriptBeforeContentLoaded={guard}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onMessage={onMessage}
      mediaCapturePermissionGrantType={capture}
      // Left unset, Android's web view gives the location to every page once the app holds it.
      geolocationEnabled={allowLocation ? undefined : false}
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback={autoplayMedia && Platform.OS === 'ios'}
      onLoadStart={(e) => {
        setPageOrigin(originOf(e.nativeEvent.url));
        onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
      onError={(e) => onError?.(e.nativeEvent.description)}
    />
  );
}

export const webView = { View: PhoneWebView } satisfies WebViewSdk;
