/*
 * Drives the advert dialog through the overlay and the navigator, with a stub page as the linked
 * product. The cases check when the dialog closes, steps aside or does not appear, and whether the
 * promise of `show` has settled by then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Overlay } from '../components/overlay';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { SpUtil } from '../utils/sp_util';
import { AdvDialog } from './home_adv_dialog';

function ProductStub() {
  return (
    <Pressable onPress={() => NavTo.pop()}>
      <Text>商品页</Text>
    </Pressable>
  );
}

describe('AdvDialog', () => {
  beforeEach(() => {
    jest.spyOn(SpUtil, 'getString').mockResolvedValue(null);
    jest.spyOn(SpUtil, 'putString').mockResolvedValue(true);
  });

  afterEach(() => {
    // Some cases end with the dialog still open; it has to go before the next case looks for one.
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  async function open(adv: Record<string, unknown>) {
    renderWithNav({ Home: () => <Text>首页</Text>, Product: ProductStub });
    let done = false;
    await act(async () => {
      // Not awaited, since `show` settles only once the dialog has closed. `adv` is spread last,
      // so a case can override these defaults.
      void AdvDialog.show({ show_way: 2, pic_url: 'http://127.0.0.1/img/adv-700x900-00a75b-f7d774.png', ...adv }).then(() => (done = true));
    });
    // A function rather than the value, because `done` changes after `open` has returned.
    return () => done;
  }

  it('closes with the close button and then settles', async () => {
    const closed = await open({});
    expect(screen.getByTestId('home-adv-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
    expect(screen.queryByTestId('home-adv-dialog')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('closes on a tap beside the picture', async () => {
    await open({});
    await act(async () => fireEvent.press(screen.getByTestId('home-adv-barrier')));
    expect(screen.queryByTestId('home-adv-dialog')).toBeNull();
  });

  it('opens the linked product over the dialog and is still there after coming back, twice', async () => {
    const closed = await open({ link_type: 2, link: '15' });
    // The second round shows that the reopened dialog has a new handle: `onPicture` ignores taps
    // while `handle` is null.
    for (let round = 0; round < 2; round++) {
      await act(async () => fireEvent.press(screen.getByTestId('home-adv-picture')));
      expect(await screen.findByText('商品页')).toBeTruthy();
      expect(screen.queryByTestId('home-adv-dialog')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('商品页')));
      expect(await screen.findByTestId('home-adv-dialog')).toBeTruthy();
    }
    expect(closed()).toBe(false);
  });

  it('does nothing on a tap when the link does not fit its type', async () => {
    // The address has no scheme, so `advLinkOf` gives null and `onPicture` returns before it
    // removes the dialog.
    await open({ link_type: 5, link: 'example.com/page' });
    await act(async () => fireEvent.press(screen.getByTestId('home-adv-picture')));
    expect(screen.getByTestId('home-adv-dialog')).toBeTruthy();
    expect(screen.queryByText('商品页')).toBeNull();
  });

  it('is not shown outside its date window', async () => {
    const closed = await open({ end_date: '2000-01-01' });
    expect(screen.queryByTestId('home-adv-dialog')).toBeNull();
    expect(closed()).toBe(true);
  });
});
