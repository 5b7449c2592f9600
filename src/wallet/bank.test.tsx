/*
 * Renders the card list inside a navigator with the bank service mocked, and follows one visit:
 * refused while unverified, then let through to the form, then back to a list that has loaded
 * again. The user model is shared through the registry, so it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BankApi } from '../api/bank_api';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { Bank } from './bank';

const ok = (data?: unknown) => ({ code: 200, msg: '', data });
const card = { id: 1, bank_name: '中国工商银行', card_type: '借记卡', bank_card: '6222020012345678', banklogo: null };

describe('Bank', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  it('asks for verification before binding, and shows a bound card masked after returning', async () => {
    const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    // The first load finds no card and later ones find one, so the count reaches 1 only if the
    // page loads again after the form closes.
    const banks = jest.spyOn(BankApi, 'getBanks').mockResolvedValueOnce(ok([])).mockResolvedValue(ok([card]));
    getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { is_check: 0 } });
    // A small page takes the form's place; pressing its text pops it, which settles the push
    // `Bank` waits on.
    renderWithNav({ Bank, BankAdd: () => <Text onPress={() => NavTo.pop(true)}>绑卡页</Text> });
    await screen.findByText('(共0张)');
    fireEvent.press(screen.getByText('+ 添加银行卡'));
    expect(toast).toHaveBeenCalledWith('请先进行身份实名验证');
    expect(screen.queryByText('绑卡页')).toBeNull();

    act(() => getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { is_check: 1 } }));
    await act(async () => fireEvent.press(screen.getByText('+ 添加银行卡')));
    await act(async () => fireEvent.press(screen.getByText('绑卡页')));
    await act(async () => {});
    expect(banks).toHaveBeenCalledTimes(2);
    expect(screen.getByText('(共1张)')).toBeTruthy();
    expect(screen.getByText('62**********5678')).toBeTruthy();
    expect(screen.getByText('中国工商银行借记卡')).toBeTruthy();
  });

  it('counts no card when the list does not load', async () => {
    // A reply without `data` must still end the loading state, with the list left empty.
    jest.spyOn(BankApi, 'getBanks').mockResolvedValue({ code: 1001, msg: '网络请求错误' });
    renderWithNav({ Bank });
    expect(await screen.findByText('(共0张)')).toBeTruthy();
  });
});
