/*
 * Drives the withdrawal form through a navigation push and the on-screen keypad, with the API
 * calls and the toast mocked. An opener page passes a balance of 100.00 and records what the form
 * closes with, so a case can tell a finished withdrawal from a form that is still open. The cases
 * cover the amount limit, a successful request, a refusal, and binding a card. Models and overlays
 * live outside the rendered tree, so they are reset around each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BankApi } from '../api/bank_api';
import { CommonApi } from '../api/common_api';
import { WallApi } from '../api/wall_api';
import { Overlay } from '../components/overlay';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { CryptorUtil } from '../utils/cryptor_util';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { WithdrawApply } from './withdraw_apply';

/**
 * The last four digits of the number are what the tests recognise a card by: 6217000012346789
 * appears as (6789).
 */
const card = (id: number, number: string) => ({ id, bank_name: '中国工商银行', card_type: '借记卡', bank_card: number, banklogo: null });
const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * Stays 'open' until the push resolves, so a form still on screen differs from one closed without
 * a result.
 */
let closedWith: unknown = 'open';
function Opener() {
  return <Text onPress={() => void NavTo.push('WithdrawApply', { account: { balance: '100.00' } }).then((v) => (closedWith = v))}>打开</Text>;
}

async function openForm() {
  renderWithNav({ Opener, WithdrawApply, BankAdd: () => <Text>绑卡页</Text> });
  await act(async () => fireEvent.press(screen.getByText('打开')));
  await screen.findByText('可用余额：¥100.00');
  // Lets the mocked settings and card replies land, so the rate and the chosen card are in place
  // before a case presses anything.
  await act(async () => {});
}

const pressWithdraw = () => fireEvent.press(screen.getByRole('button', { name: '提现' }));
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('withdraw-amount'), text);
/**
 * Finds keys by their text, so the keypad must be showing and no other element may consist of that
 * same single digit.
 */
const pressDigits = (digits: string) => [...digits].forEach((d) => fireEvent.press(screen.getByText(d)));

describe('WithdrawApply', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    resetModels();
    closedWith = 'open';
    toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    jest.spyOn(CommonApi, 'getSettings').mockResolvedValue(ok([{ name: 'withdraw_charge_rate', value: '0.6' }]));
    // The first card is preselected, so a case that needs card 8 has to tap it.
    jest.spyOn(BankApi, 'getBanks').mockResolvedValue(ok([card(7, '6222020012345678'), card(8, '6217000012346789')]));
  });
  afterEach(() => {
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it('warns only above the balance and goes on only below it', async () => {
    await openForm();
    typeAmount('100.01');
    expect(screen.getByText('输入金额超过可用余额')).toBeTruthy();
    pressWithdraw();
    // Exactly the balance is the edge between the two rules: 100 is not above 100.00, so the
    // warning goes, but it is not below it either, so the press still opens nothing.
    typeAmount('100');
    expect(screen.queryByText('输入金额超过可用余额')).toBeNull();
    pressWithdraw();
    typeAmount('12abc');
    pressWithdraw();
    // Covers the three presses above together: too much, exactly the balance, and text that is not
    // an amount.
    expect(screen.queryByTestId('withdraw-modal')).toBeNull();
    expect(Overlay.count()).toBe(0);
  });

  it('shows the exact fee, sends the digest at the sixth digit once, and closes with true', async () => {
    // The reply is held back by hand, so the first request is still running when the second
    // attempt is made.
    let answer!: (v: unknown) => void;
    const cashOut = jest.spyOn(WallApi, 'cashOut').mockReturnValue(new Promise((r) => (answer = r)) as never);
    await openForm();
    fireEvent.press(screen.getByText('中国工商银行借记卡(6789)'));
    typeAmount('99.99');
    pressWithdraw();
    expect(screen.getByText('请输入支付密码')).toBeTruthy();
    expect(screen.getByText('￥99.99')).toBeTruthy();
    // 0.6 percent of 99.99 is 0.59994, shown as 0.60.
    expect(screen.getByText('￥0.60')).toBeTruthy();
    expect(screen.getByText('0.60%')).toBeTruthy();

    pressDigits('13579');
    // Five digits draw five dots and send nothing yet; the sixth closes the modal and starts the
    // request.
    expect(screen.getAllByTestId('pay_pwd_dot')).toHaveLength(5);
    pressDigits('0');
    expect(screen.queryByTestId('withdraw-modal')).toBeNull();
    expect(cashOut).toHaveBeenCalledWith({ bank_id: 8, amount: 99.99, payment_password: CryptorUtil.getMd5('135790') });
    // A second withdrawal, digits and all, while the first request runs sends nothing.
    pressWithdraw();
    pressDigits('246802');
    expect(cashOut).toHaveBeenCalledTimes(1);

    await act(async () => answer(ok(undefined)));
    expect(toast).toHaveBeenCalledWith('操作成功');
    expect(closedWith).toBe(true);
  });

  it('keeps the form after a refusal and starts the next attempt with no digits', async () => {
    jest.spyOn(WallApi, 'cashOut').mockResolvedValue({ code: 400, msg: '钱包密码错误' });
    await openForm();
    typeAmount('50');
    pressWithdraw();
    await act(async () => pressDigits('000000'));
    expect(toast).toHaveBeenCalledWith('钱包密码错误');
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    expect(closedWith).toBe('open');

    pressWithdraw();
    // The six digits of the refused attempt must not carry over.
    expect(screen.queryAllByTestId('pay_pwd_dot')).toHaveLength(0);
    pressDigits('12');
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('withdraw-modal')).toBeNull();
    expect(Overlay.count()).toBe(0);
  });

  it('opens no keypad without a card, and asks for verification before binding one', async () => {
    jest.spyOn(BankApi, 'getBanks').mockResolvedValue(ok([]));
    await openForm();
    typeAmount('10');
    pressWithdraw();
    expect(toast).toHaveBeenCalledWith('请先添加银行卡');
    expect(Overlay.count()).toBe(0);

    fireEvent.press(screen.getByText('转出到新卡'));
    expect(toast).toHaveBeenLastCalledWith('请先进行身份实名验证');
    // Changes the shared user while the form is open; the new-card row picks it up without the
    // form being opened again.
    act(() => getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { is_check: 1 } }));
    await act(async () => fireEvent.press(screen.getByText('转出到新卡')));
    expect(screen.getByText('绑卡页')).toBeTruthy();

    // Back from binding: the cards load again and the first one is chosen.
    jest.spyOn(BankApi, 'getBanks').mockResolvedValue(ok([card(9, '6222020099990001'), card(7, '6222020012345678')]));
    await act(async () => NavTo.pop());
    await act(async () => {});
    expect(screen.getByRole('radio', { name: /0001/, checked: true })).toBeTruthy();
    typeAmount('10');
    pressWithdraw();
    expect(screen.getByText('请输入支付密码')).toBeTruthy();
  });
});
