/*
 * Drives the wallet through a small navigator whose other routes are bare pages that close when
 * their title is pressed. The user is written straight into the shared UserModel, and the API
 * replies come from spies. Tests that leave the wallet open a page from it, close that page and
 * check what was reloaded or fired on return. Before each test the models are reset and mystatis
 * gets an empty answer, since the wallet asks for the team income as well as the account.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserApi } from '../api/user_api';
import { WallApi } from '../api/wall_api';
import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { Wallet } from './wallet';

const ok = (data?: unknown) => ({ code: 200, msg: '', data });
/**
 * Pressing the title pops the page; leave() relies on this to return to the wallet.
 */
const page = (title: string) => () => <Text onPress={() => NavTo.pop()}>{title}</Text>;
const pages = {
  Wallet,
  WithdrawApply: page('提现页'),
  IDCard: page('认证页'),
  IDCardInfo: page('证件页'),
  Client: page('客户页'),
  Referral: page('分销页'),
  PayPassword: page('密码页'),
};

/**
 * info is spread last, so a test can override the default id and is_referrals.
 */
function setUser(info: Record<string, unknown>) {
  getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { id: 1001, is_referrals: 1, ...info } });
}

/**
 * The first act closes the page. The second, empty one gives promises started on the return, such
 * as a reload, time to finish.
 */
async function leave(title: string) {
  await act(async () => fireEvent.press(screen.getByText(title)));
  await act(async () => {});
}

describe('Wallet', () => {
  beforeEach(() => {
    resetModels();
    jest.spyOn(WallApi, 'mystatis').mockResolvedValue(ok({}));
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the defaults under the overlay, then the figures as sent', async () => {
    setUser({});
    // Keeps the account reply open, so the defaults can be checked while the overlay is still up.
    let answer!: (v: unknown) => void;
    jest.spyOn(WallApi, 'myaccount').mockReturnValue(new Promise((r) => (answer = r)) as never);
    renderWithNav(pages);
    await act(async () => {});
    expect(screen.getByTestId('modal-progress')).toBeTruthy();
    // balance, settle and withdraw, and the income box's two amounts; the unsettled figure is the
    // number 0, as is the box's order count
    expect(screen.getAllByText('0.00')).toHaveLength(5);
    expect(screen.getAllByText('0')).toHaveLength(2);
    // balance is sent as a number and settle as text, and both keep their digits: 12.5 does not
    // become 12.50.
    await act(async () => answer(ok({ balance: 12.5, settle: '30.50', unsettled: 0 })));
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('12.5');
    expect(screen.getByText('30.50')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
  });

  it('reloads the account after the withdrawal page, however it closed', async () => {
    setUser({});
    // The first call answers 100.00 and each later one 0.01, so the new balance can appear only if
    // the wallet asked again.
    const account = jest.spyOn(WallApi, 'myaccount').mockResolvedValueOnce(ok({ balance: '100.00' })).mockResolvedValue(ok({ balance: '0.01' }));
    renderWithNav(pages);
    await screen.findByText('100.00');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '提现' })));
    await leave('提现页');
    // One call for the opening load and one for the return. The page was simply popped and passed
    // nothing back, so the reload cannot depend on a result.
    expect(account).toHaveBeenCalledTimes(2);
    expect(screen.getByText('0.01')).toBeTruthy();
  });

  it('leads an unverified member to verification and fires LoggedEvent on return; a verified one to the ID page', async () => {
    // Here is_check is the text '1' and the wallet reads "未认证". The user set later has the number
    // 1, together with is_emp 1, and reads "已认证".
    setUser({ is_check: '1' });
    jest.spyOn(WallApi, 'myaccount').mockResolvedValue(ok({}));
    const logged = jest.fn();
    const sub = eventBus.on(LoggedEvent, logged);
    renderWithNav(pages);
    await act(async () => {});
    expect(screen.getByText('未认证')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('实名认证')));
    await leave('认证页');
    // The short timer gives the event time to reach the listener before the calls are counted.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(logged).toHaveBeenCalledTimes(1);

    // Updating the model inside act redraws the mounted wallet, so no second render is needed.
    act(() => setUser({ is_check: 1, is_emp: 1 }));
    expect(screen.getByText('已认证')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('实名认证')));
    await leave('证件页');
    await act(async () => fireEvent.press(screen.getByText('我的团队')));
    expect(screen.getByText('分销页')).toBeTruthy();
    await leave('分销页');
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // The count is still 1, so returning from the ID page or the distribution page fires no
    // LoggedEvent. Without the wait above, a late event could go unnoticed.
    expect(logged).toHaveBeenCalledTimes(1);
    // The event bus is shared and restoring mocks does not remove listeners, so this one is
    // cancelled by hand.
    sub.cancel();
  });

  it('loads the team income once and switches periods without asking again', async () => {
    setUser({});
    jest.spyOn(WallApi, 'myaccount').mockResolvedValue(ok({}));
    // Team income is shown with two decimals, unlike the account figures: 3.5 becomes 3.50 and
    // '12' becomes 12.00. The order count stays a plain 7.
    const stats = jest.spyOn(WallApi, 'mystatis').mockResolvedValue(ok({ settledToday: 3.5, orderToday: 2, settledLastmonth: '12', orderLastmonth: '7' }));
    renderWithNav(pages);
    await screen.findByText('3.50');
    fireEvent.press(screen.getByText('上月'));
    expect(screen.getByText('12.00')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByText('今日'));
    expect(screen.getByText('3.50')).toBeTruthy();
    // One reply holds the figures of both periods, so switching only reads what is already loaded.
    expect(stats).toHaveBeenCalledTimes(1);
  });

  it('reloads the user after the pay-password page, so the row turns to "修改钱包密码"', async () => {
    setUser({ payment_password: null });
    jest.spyOn(WallApi, 'myaccount').mockResolvedValue(ok({}));
    // With a null nickname the model ends up with a name made from the id: 1001 gives "用户1001".
    jest.spyOn(UserApi, 'getCenter').mockResolvedValue(ok({ id: 1001, nickname: null, mobile_phone: '13800138000', payment_password: '' }));
    renderWithNav(pages);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByText('设置钱包密码')));
    await leave('密码页');
    expect(screen.getByText('修改钱包密码')).toBeTruthy();
    expect(getModel(UserModel).nickname).toBe('用户1001');
  });

  // Each reply is unusable in one respect: its code, the shape of its data or the type of one
  // field. The last two are otherwise complete, so an update that stored fields before checking
  // them all would change the row or the user.
  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['data that is not a map', ok([])],
    ['a mobile that is not text', ok({ id: 1001, nickname: '王女士', mobile_phone: 13800138000, payment_password: 'x' })],
    ['a nickname that is neither text nor null', ok({ id: 1001, nickname: 7, mobile_phone: '13800138000', payment_password: 'x' })],
  ])('leaves the user as it was after the pay-password page on %s', async (_case, reply) => {
    setUser({ payment_password: null });
    jest.spyOn(WallApi, 'myaccount').mockResolvedValue(ok({}));
    const center = jest.spyOn(UserApi, 'getCenter').mockResolvedValue(reply as never);
    renderWithNav(pages);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByText('设置钱包密码')));
    await leave('密码页');
    // Proves that the reply was really requested, so the unchanged user below is not just the
    // result of a skipped reload.
    expect(center).toHaveBeenCalledTimes(1);
    expect(screen.getByText('设置钱包密码')).toBeTruthy();
    expect(getModel(UserModel).mobile).toBe('13800138000');
    expect(getModel(UserModel).nickname).toBe('王女士');
  });
});
