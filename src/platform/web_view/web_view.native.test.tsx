/*
 * Renders the phone's web view and checks the settings it derives from its props and from the
 * loaded page: capture grant, location, injected guard, address filter and title messages. `show`
 * mounts the view, and the tests play the native side by calling the handlers it passed down.
 * Handlers that change state run inside `act`, so that the next `passed()` reads the props after
 * the new render.
 */
import { act, render } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { createElement } from 'react';
import type * as ReactNative from 'react-native';

import { PermissionPolicy } from '../../web/permission_policy';
import { webView } from './web_view';
import type { WebViewProps } from './web_view';

// The phone's web view with react-native-webview replaced by a host element that keeps the
// props it was given, so the settings the binding passes on can be read.

type Passed = Record<string, unknown> & {
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onLoadStart(e: { nativeEvent: { url: string } }): void;
  onMessage(e: { nativeEvent: { data: string } }): void;
};

// Jest lifts this call above the imports, so the factory loads React and the host view itself
// instead of using the imported names.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { WebView: (props: object) => React.createElement(View, { testID: 'native-web-view', ...props }) };
});

const CHAT = 'https://kefu.example.com/chat?x=1';

function show(props: Partial<WebViewProps> & { url: string }) {
  const screen = render(createElement(webView.View, props));
  // Looks the element up on each call, since props kept from an earlier render would be stale.
  // Undefined means the view drew its empty placeholder, which has no test ID.
  const passed = () => screen.queryByTestId('native-web-view')?.props as Passed | undefined;
  return { screen, passed };
}

describe('web view on the phone', () => {
  it('draws nothing for an address that is not http(s)', () => {
    for (const url of ['javascript:alert(1)', 'file:///etc/hosts', 'intent://x', '']) {
      expect(show({ url }).passed()).toBeUndefined();
    }
  });

  it.each([
    ['no decider', undefined, 'deny'],
    ['a decider that grants nothing', PermissionPolicy.denyAll, 'deny'],
    ["the chat page's own policy", PermissionPolicy.chatPage(CHAT), 'grantIfSameHostElseDeny'],
  ])('asks the web view to capture only as the page allows: %s gives %s', (_what, decider, grant) => {
    // The grant type is a single setting for all capture kinds: one granted kind is enough for
    // "grantIfSameHostElseDeny", while an empty list or no decider gives "deny".
    expect(show({ url: CHAT, onPermissionRequest: decider }).passed()?.mediaCapturePermissionGrantType).toBe(grant);
  });

  it.each([
    ['a browser page', {}, false],
    ['the chat page, which keeps the web view default', { allowLocation: true }, undefined],
  ])('gives the location only as asked: %s', (_what, props, enabled) => {
    const passed = show({ url: CHAT, ...props }).passed()!;
    // Undefined and false differ here: undefined leaves the library's default in place, false
    // turns location off.
    expect(passed.geolocationEnabled).toBe(enabled);
  });

  it('stops granting once the view has moved to another origin', () => {
    const { passed } = show({ url: CHAT, onPermissionRequest: PermissionPolicy.chatPage(CHAT) });
    // A load start moves the page origin in the view's state, and the decider is asked again for
    // that origin although the `url` prop has not changed.
    act(() => passed()!.onLoadStart({ nativeEvent: { url: 'https://other.example.com/' } }));
    expect(passed()!.mediaCapturePermissionGrantType).toBe('deny');
    // The path differs from the chat address but the origin is the same, so the grant comes back.
    act(() => passed()!.onLoadStart({ nativeEvent: { url: 'https://kefu.example.com/next' } }));
    expect(passed()!.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });

  it('puts a capture guard for the granted origin alone into every frame', () => {
    const guard = String(show({ url: CHAT, onPermissionRequest: PermissionPolicy.chatPage(CHAT) }).passed()!.injectedJavaScriptBeforeContentLoaded);
    expect(guard).toContain('{"https://kefu.example.com":["camera","microphone"]}');
    // Without a decider the table is empty, and the script then refuses camera and microphone to
    // every origin.
    expect(show({ url: CHAT }).passed()!.injectedJavaScriptBeforeContentLoaded).toContain('var g={}');
    // False makes the script run in inner frames too, where it looks up the frame's own origin.
    expect(show({ url: CHAT }).passed()!.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
  });

  it.each([
    ['https://kefu.example.com/a', true, true],
    ['intent://scan/#Intent;end', true, false],
    ['about:blank', false, true],
    ['about:blank', true, false],
  ])('lets the page go to %s (top frame %s): %s', (url, isTopFrame, allowed) => {
    // The blank document passes only with `isTopFrame` false; the main frame has to stay on
    // http(s).
    expect(show({ url: CHAT }).passed()!.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });

  it("hands on the title script's message and ignores the page's own", () => {
    const onTitle = jest.fn();
    const { passed } = show({ url: CHAT, onTitle });
    act(() => passed()!.onMessage({ nativeEvent: { data: JSON.stringify({ __webViewTitle: '在线客服' }) } }));
    act(() => passed()!.onMessage({ nativeEvent: { data: 'hello' } }));
    act(() => passed()!.onMessage({ nativeEvent: { data: JSON.stringify({ title: 'x' }) } }));
    // Only the first message counts: "hello" is not JSON and its parse error is swallowed, and the
    // third parses but lacks the `__webViewTitle` key.
    expect(onTitle.mock.calls).toEqual([['在线客服']]);
  });
});
