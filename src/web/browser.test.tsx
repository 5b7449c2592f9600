/*
 * Opens the two web pages through real navigation and drives their web view by hand through
 * `webViewSim`. Each test pushes a route with `open`, takes the newest simulated view with
 * `last()`, fires load events on it and checks what the page shows. `Browser` checks its address
 * and closes on a bad one, while `BrowserView` hands its link straight to the web view, so the two
 * groups expect different results for the same kind of input.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../utils/navigation_ref';
import { webViewSim } from '../platform/web_view/web_view.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { Browser } from './browser';
import { BrowserView } from './browser_view';

/**
 * The screen underneath; its route name tells a test that the page above it has closed.
 */
function Start() {
  return <Text>起点</Text>;
}

/**
 * The async `act` lets the push and the effects it causes finish before a test looks at the
 * screen. That matters for `Browser`, which closes itself from an effect and not while rendering.
 */
async function open(route: string, params: object) {
  renderWithNav({ Start, web: Browser as never, BrowserView: BrowserView as never });
  await act(async () => {
    void NavTo.push(route as 'web', params);
  });
}

describe('Browser', () => {
  // Puts `console.error` back after the tests that spy on it.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['another scheme', 'ftp://www.example.com/a'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///etc/hosts'],
    ['an empty text', ''],
    ['no address', undefined],
  ])('closes at once for %s, loading nothing', async (_label, url) => {
    // Closing while rendering would also leave, but React reports it as an error.
    const errors = jest.spyOn(console, 'error');
    await open('web', { url });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
    // The invalid page is on screen for a moment before its effect pops it, so this proves that no
    // web view was created in that time.
    expect(webViewSim.views()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The page lower-cases the address only to check it. The web view must get the original text,
  // since a path and a query can depend on case.
  it('loads an address with a capitalised scheme exactly as passed', async () => {
    await open('web', { url: 'HTTPS://www.Example.com/Path?q=A' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('web');
    expect(webViewSim.last().src).toBe('HTTPS://www.Example.com/Path?q=A');
  });

  it('shows the progress until the first page finishes, then the page title', async () => {
    await open('web', { url: 'https://www.example.com/a', title: '活动' });
    expect(screen.getByText('活动')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => webViewSim.last().progress(0.4));
    // Progress runs from 0 to 1 in the web view's callback and is shown as a percentage, so 0.4
    // becomes 40.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(40);

    act(() => webViewSim.last().finish('限时优惠'));
    expect(screen.getByText('限时优惠')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A later page does not bring the bar back.
    act(() => webViewSim.last().start('https://www.example.com/b'));
    // `loaded` is set by the first finish and not cleared afterwards, so a later start leaves the
    // bar hidden.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the title it opened with when the page title cannot be read', async () => {
    await open('web', { url: 'https://www.example.com/a', title: '活动' });
    // Finishing without a title stands for a page whose title cannot be read; `title` then keeps
    // its route argument.
    act(() => webViewSim.last().finish());
    expect(screen.getByText('活动')).toBeTruthy();
  });

  it('shows "加载失败" over a failed page until the next page starts', async () => {
    await open('web', { url: 'https://www.example.com/a' });
    // A failed load also reports a finish. The message has to survive that finish, which is why
    // the page clears `failed` on a load start and not on a load end.
    act(() => {
      webViewSim.last().fail('net::ERR_NAME_NOT_RESOLVED');
      webViewSim.last().finish();
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('web');

    act(() => webViewSim.last().start('https://www.example.com/b'));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // `Browser` sets `failed` on every error it is told of, so errors from inside the page must be
  // held back by the web view before they reach it.
  it.each([
    ['a picture or frame inside the page', false],
    ['the page itself', true],
  ])('shows "加载失败" only for the page itself, on a load error of %s', async (_label, mainFrame) => {
    await open('web', { url: 'https://www.example.com/a' });
    act(() => {
      webViewSim.last().fail('net::ERR_CONNECTION_REFUSED', { mainFrame });
      webViewSim.last().finish();
    });
    expect(screen.queryByText('加载失败') !== null).toBe(mainFrame);
  });

  // `Browser` passes no permission handler, so this checks what the web view does by default:
  // grant nothing.
  it('grants the page no device resources', async () => {
    await open('web', { url: 'https://www.example.com/a' });
    expect(webViewSim.last().requestPermission('https://www.example.com', ['camera', 'microphone'])).toEqual([]);
  });
});

describe('BrowserView', () => {
  it('shows a thin bar while loading, then the page title', async () => {
    await open('BrowserView', { link: 'https://ad.example.com/spring' });
    expect(webViewSim.last().src).toBe('https://ad.example.com/spring');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The bar here depends on `progress < 1` and not on a one-time flag, so finishing has to bring
    // the progress up to 1. A later 0.1 shows the bar again, which `Browser` does not do.
    act(() => webViewSim.last().finish('春季大促'));
    expect(screen.getByText('春季大促')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Each new page brings the bar back while it loads.
    act(() => webViewSim.last().progress(0.1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('denies every permission request, its own page included', async () => {
    await open('BrowserView', { link: 'https://ad.example.com/spring' });
    const view = webViewSim.last();
    expect(view.requestPermission('https://ad.example.com', ['camera', 'microphone', 'geolocation'])).toEqual([]);
    // The refusal shows in two places: the answer to a request, and the `allow` text that rules
    // out each of the three features beforehand.
    expect(view.allow).toBe("camera 'none'; microphone 'none'; geolocation 'none'");
  });

  // `BrowserView` neither checks its link nor closes, so the null address comes from the web view
  // itself.
  it('loads nothing for an address that is not http(s)', async () => {
    await open('BrowserView', { link: 'intent://pay#Intent;end' });
    expect(webViewSim.last().src).toBeNull();
  });
});
