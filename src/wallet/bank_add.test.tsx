/*
 * Opens the card form from a small opener page, so the value it closes with can be checked, and
 * drives its number field through `changeText`. Lookups and the binding request are mocked, some
 * with promises the test settles by hand, to fix the order in which typing, replies and taps meet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BankApi } from '../api/bank_api';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { BankAdd } from './bank_add';

/**
 * Holds 'open' until the form is popped, then the value it was popped with.
 */
let closedWith: unknown = 'open';
function Opener() {
  return <Text onPress={() => void NavTo.push('BankAdd').then((v) => (closedWith = v))}>打开</Text>;
}

async function openForm() {
  renderWithNav({ Opener, BankAdd });
  await act(async () => fireEvent.press(screen.getByText('打开')));
  await screen.findByText('持卡人');
}

/**
 * Queried anew at each use, so `typeDigit` appends to the text the form last rendered, grouping
 * spaces included.
 */
const field = () => screen.getByTestId('bank-card-number');
/** Types one digit at the end, as the keyboard does. */
const typeDigit = (d: string) => fireEvent.changeText(field(), `${field().props.value as string}${d}`);
const submitButton = () => screen.getByRole('button', { name: '提交卡号' });

/**
 * A promise with its `resolve` handed out, so a test decides when a request is answered.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

describe('BankAdd', () => {
  beforeEach(() => {
    resetModels();
    closedWith = 'open';
    getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { is_check: 1, real_name: '王芳' } });
  });
  afterEach(() => jest.restoreAllMocks());

  it('looks the bank up at six digits and drops a reply for digits that changed since', async () => {
    const replies: ReturnType<typeof deferred>[] = [];
    // Each lookup gets its own pending reply, which lets the first be answered after the digits
    // have moved on.
    const lookup = jest.spyOn(BankApi, 'getBankBIN').mockImplementation(() => {
      const d = deferred();
      replies.push(d);
      return d.promise as never;
    });
    await openForm();
    expect(screen.getByText('王芳')).toBeTruthy();
    // Five digits are one short of `BIN_LENGTH`, so nothing is asked yet.
    [...'62220'].forEach(typeDigit);
    expect(lookup).not.toHaveBeenCalled();
    typeDigit('2');
    typeDigit('0');
    // The bank is still unknown at the seventh digit, so that digit starts a second lookup.
    expect(lookup.mock.calls.map((c) => c[0])).toEqual(['622202', '6222020']);

    // This answers 622202 while the field already holds 6222020, so the row must stay hidden.
    await act(async () => replies[0].resolve({ code: 200, data: { bank_name: '中国工商银行', cart_type: '借记卡' } }));
    expect(screen.queryByText('卡类型')).toBeNull();
    await act(async () => replies[1].resolve({ code: 200, data: { bank_name: '中国工商银行', cart_type: '借记卡' } }));
    expect(screen.getByText('中国工商银行 借记卡')).toBeTruthy();

    // Once the bank is known no more lookups; below six digits it goes and a new lookup follows.
    typeDigit('0');
    expect(lookup).toHaveBeenCalledTimes(2);
    // Shorter than before and made of digits and a space, this counts as a deletion and stays as
    // typed. Its five digits clear the bank, and the next digit makes six again.
    fireEvent.changeText(field(), '6222 0');
    expect(screen.queryByText('卡类型')).toBeNull();
    typeDigit('2');
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('enables the button past 16 characters and binds the digits only, once', async () => {
    // With the bank never found, this also shows that binding does not depend on the lookup.
    jest.spyOn(BankApi, 'getBankBIN').mockResolvedValue({ code: 400, msg: '未找到' });
    const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const sent = deferred();
    const add = jest.spyOn(BankApi, 'addBankCard').mockReturnValue(sent.promise as never);
    await openForm();
    // Thirteen digits and three spaces make 16 characters, which is not yet past the limit; the
    // fourteenth digit makes 17.
    [...'6222020012345'].forEach(typeDigit);
    await act(async () => {});
    expect(field().props.value).toBe('6222 0200 1234 5');
    expect(submitButton()).toBeDisabled();
    await act(async () => typeDigit('6'));
    expect(submitButton()).toBeEnabled();

    fireEvent.press(submitButton());
    // The second press comes while the first request is still pending and must not send another.
    fireEvent.press(submitButton());
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ bank_card: '62220200123456' });
    await act(async () => sent.resolve({ code: 200, msg: '绑定成功' }));
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(closedWith).toBe(true);
  });

  it('keeps only digits of a pasted number', async () => {
    jest.spyOn(BankApi, 'getBankBIN').mockResolvedValue({ code: 400, msg: '未找到' });
    await openForm();
    // The hyphen, the space and the letters go, leaving 6222020012, which is then grouped afresh.
    await act(async () => fireEvent.changeText(field(), '6222-0200 12ab'));
    expect(field().props.value).toBe('6222 0200 12');
  });
});
