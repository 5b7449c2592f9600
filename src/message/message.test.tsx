/*
 * Checks how a message's type becomes a title and icon, then opens the real page through the
 * navigator with the API call mocked. The list tests cover filled rows and the two cases that end
 * without rows: an empty page and a failed reply.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MsgApi } from '../api/msg_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { toastStore } from '../utils/toast_util';
import { Message, messageKind } from './message';

/**
 * A plain page listed beside Message, which the tests then push by name.
 */
function Start() {
  return <Text>开始页</Text>;
}

/**
 * A successful reply in the server's paged shape; by default it is page 1 of 1, so no further page
 * is promised.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({ code: 200, msg: '', data: { current_page: current, last_page: last, data: rows } });

async function open() {
  renderWithNav({ Start, Message } as never);
  // Pushing inside act lets the resulting state updates settle before the test looks at the
  // screen.
  await act(async () => {
    void NavTo.push('Message');
  });
}

afterEach(() => jest.restoreAllMocks());

describe('message kinds', () => {
  // The text '1' counts as the number 1, while a missing type falls to the last kind just as 2 and
  // -1 do.
  it.each([
    [0, '系统消息', 'msg'],
    [1, '订单提醒', 'bell'],
    ['1', '订单提醒', 'bell'],
    [2, '异常通知', 'msg'],
    [-1, '异常通知', 'msg'],
    [undefined, '异常通知', 'msg'],
  ])('type %j is %s with the %s icon', (type, title, icon) => {
    expect(messageKind(type)).toEqual({ title, icon });
  });
});

describe('message list', () => {
  it('shows each row with its kind, its time as sent and its text, asking for page 1 of ten', async () => {
    const get = jest.spyOn(MsgApi, 'getMessages').mockResolvedValue(
      page([
        { type: 1, created_at: '2026-05-28T08:30:00+08:00', content: '师傅已接单' },
        { type: 0, content: '新版本已发布' },
      ]),
    );
    await open();
    await screen.findByText('师傅已接单');
    expect(get).toHaveBeenCalledWith(1);
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByText('订单提醒')).toBeTruthy();
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.getByText('2026-05-28T08:30:00+08:00')).toBeTruthy();
    // One icon of each sort for two rows shows that each row picks its own.
    expect(screen.getAllByTestId('message-icon-bell')).toHaveLength(1);
    expect(screen.getAllByTestId('message-icon-msg')).toHaveLength(1);
  });

  it.each([
    ['an empty first page', page([])],
    ['a failed first load', { code: 1001, msg: '网络请求错误' }],
  ])('shows an empty list without a placeholder after %s', async (_, reply) => {
    // The failed load is a reply with code 1001, not a rejected promise, so the page has to judge
    // it by its code.
    jest.spyOn(MsgApi, 'getMessages').mockResolvedValue(reply);
    await open();
    await screen.findByTestId('message-list');
    expect(screen.queryAllByTestId('message-row')).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Neither case may raise a toast: the failure stays as silent as the empty page.
    expect(toastStore.current()).toBeNull();
  });
});
