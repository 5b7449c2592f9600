/*
 * Runs `NavTo` against a rendered navigator with three small screens and follows the promises its
 * pushes return. A push stores a pending entry under an id carried in the route's params; when a
 * state change shows that the route is gone, the entry resolves with the value given to `pop`, or
 * with undefined. Result variables start at 'unset' or 'pending' so that an unsettled promise can
 * be told from one that resolved with nothing.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef } from './navigation_ref';
import { Overlay } from '../components/overlay';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from './nav_to';
import { SpUtil } from './sp_util';
import { StorageKeys } from './storage_keys';

function Start() {
  return <Text>起点</Text>;
}

function Page() {
  return (
    <Pressable onPress={() => NavTo.pop('chosen')}>
      <Text>页面</Text>
    </Pressable>
  );
}

/**
 * Offers both outcomes of a login: `pushLogin` counts exactly `true` as success, so the plain
 * `pop()` reads as a cancelled login.
 */
function Login() {
  return (
    <>
      <Pressable onPress={() => NavTo.pop(true)}>
        <Text>登录成功</Text>
      </Pressable>
      <Pressable onPress={() => NavTo.pop()}>
        <Text>返回</Text>
      </Pressable>
    </>
  );
}

const screens = { Start, Page, Login };

function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

describe('NavTo', () => {
  // `loggedPush` skips the login page when a token is stored, so a token left by an earlier test
  // would change the route the login tests expect.
  beforeEach(async () => {
    await SpUtil.remove();
  });

  it('resolves a push with the value the page closes with, and with nothing on back', async () => {
    renderWithNav(screens);
    let result: unknown = 'unset';
    await act(async () => {
      // The promise is recorded through `then`, not awaited: it settles once the page has left, so
      // awaiting it here would block before the press that closes the page.
      void NavTo.push('Page' as never).then((v) => (result = v));
    });
    await act(async () => fireEvent.press(screen.getByText('页面')));
    expect(result).toBe('chosen');

    await act(async () => {
      void NavTo.push('Page' as never).then((v) => (result = v));
    });
    // This goes back without `NavTo.pop`, so no value was put on the pending entry and it resolves
    // with its initial undefined.
    await act(async () => navigationRef.goBack());
    expect(result).toBeUndefined();
    expect(topRoute()).toBe('Start');
  });

  it('on a replacement resolves the replaced page with nothing and the new one with its own value', async () => {
    renderWithNav(screens);
    let replaced: unknown = 'unset';
    let replacement: unknown = 'unset';
    await act(async () => {
      void NavTo.push('Page' as never).then((v) => (replaced = v));
    });
    await act(async () => {
      // The new route gets a result id of its own. Replacing `Page` removes the old id from the
      // state, which settles the first promise while the second stays pending until `Login`
      // closes.
      void NavTo.pushReplacement('Login' as never).then((v) => (replacement = v));
    });
    expect(replaced).toBeUndefined();
    expect(replacement).toBe('unset');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Start', 'Login']);

    await act(async () => fireEvent.press(screen.getByText('登录成功')));
    expect(replacement).toBe(true);
    expect(topRoute()).toBe('Start');
  });

  it("closes a page's sheet as dismissed once the page leaves by any way, and keeps the sheets of pages still open", async () => {
    renderWithNav(screens);
    let kept!: Promise<string | undefined>;
    act(() => {
      // Opened while `Start` is on top, before the push, so this sheet has to outlive the closing
      // of `Page`.
      kept = Overlay.openForResult<string>(() => () => <Text>起点的单</Text>, { dismissable: true });
    });
    await act(async () => {
      void NavTo.push('Page' as never);
    });
    let answer: unknown = 'pending';
    act(() => {
      void Overlay.openForResult<string>(() => () => <Text>页面的单</Text>, { dismissable: true }).then((v) => (answer = v));
    });
    // The page goes by a navigation of its own (a redirect, a page that closes itself), not by the back key.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    expect(topRoute()).toBe('Start');
    expect(screen.queryByText('页面的单')).toBeNull();
    // The change from 'pending' to undefined shows that the sheet's caller got an answer and was
    // not left waiting when the page went.
    expect(answer).toBeUndefined();
    expect(screen.getByText('起点的单')).toBeTruthy();
    act(() => void Overlay.dismissTop());
    await expect(kept).resolves.toBeUndefined();
  });

  it('does nothing when popping the first route', async () => {
    renderWithNav(screens);
    // With a single route `canGoBack()` is false, so `pop` returns before it dispatches anything.
    await act(async () => NavTo.pop());
    expect(topRoute()).toBe('Start');
  });

  it('opens the page after a successful login only', async () => {
    renderWithNav(screens);
    let opened: unknown = 'unset';
    await act(async () => {
      void NavTo.loggedPush('Page' as never).then((v) => (opened = v));
    });
    expect(topRoute()).toBe('Login');
    await act(async () => fireEvent.press(screen.getByText('返回')));
    expect(opened).toBeUndefined();
    expect(topRoute()).toBe('Start');

    await act(async () => {
      void NavTo.loggedPush('Page' as never);
    });
    // Closing `Login` with `true` settles the login promise on the state change, and `loggedPush`
    // then resumes and pushes `Page`.
    await act(async () => fireEvent.press(screen.getByText('登录成功')));
    expect(topRoute()).toBe('Page');
  });

  // The title uses the first two columns; the third is the token. An empty token is stored but
  // falsy, so it still leads to `Login`.
  it.each([['a stored token', 'Page', 'tok-1'], ['an empty token', 'Login', '']])(
    'with %s goes to %s',
    async (_label, expected, token) => {
      await SpUtil.putString(StorageKeys.token, token);
      renderWithNav(screens);
      await act(async () => {
        void NavTo.loggedPush('Page' as never);
      });
      expect(topRoute()).toBe(expected);
    },
  );
});
