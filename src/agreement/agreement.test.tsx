/*
 * Renders the agreement list and the single-agreement page in a navigator, with the `CommonApi`
 * calls replaced by fixed replies. A helper in each group mocks the reply, renders the page and
 * lets pending promises finish before the case looks at the screen. The mock must come before the
 * render, because both pages request their data in an effect on mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CommonApi } from '../api/common_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import { ToastUtil } from '../utils/toast_util';
import { Agreement } from './agreement';
import { BrowseAgreement } from './browse_agreement';

/**
 * Takes the place of the real page and prints its route params, so a test can read from the screen
 * which agreement was opened and with what type.
 */
function AgreementStub({ route }: { route: { params?: { title?: string; type?: number } } }) {
  return <Text>{`打开:${route.params?.title}:${route.params?.type}`}</Text>;
}

/**
 * The empty async `act` lets the mocked replies resolve and the state updates they cause reach the
 * screen.
 */
const settle = () => act(async () => {});

describe('Agreement', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(ToastUtil, 'show');
  });
  afterEach(() => jest.restoreAllMocks());

  const openList = async (reply: Record<string, unknown>) => {
    jest.spyOn(CommonApi, 'getArgeementList').mockResolvedValue(reply);
    renderWithNav({ Agreement, BrowseAgreement: AgreementStub as never });
    expect(screen.getByText('服务协议')).toBeTruthy();
    // This has to be checked before `settle`, since the loading view goes as soon as the reply is
    // in.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
  };

  it('lists the rows in order; only the last has no divider line', async () => {
    await openList({ code: 200, msg: '', data: [{ title: '用户协议', type: 0 }, { title: '隐私政策', type: 1 }] });
    const cells = screen.getAllByTestId('cell');
    expect(cells.map((c) => within(c).getByText(/协议|政策/).props.children)).toEqual(['用户协议', '隐私政策']);
    // The cell's style may be nested, so it is flattened first; a missing border width counts as
    // 0.
    const borders = cells.map((c) => StyleSheet.flatten(c.props.style).borderBottomWidth ?? 0);
    expect(borders[0]).toBeGreaterThan(0);
    expect(borders[1]).toBe(0);
  });

  it('a tapped row opens its agreement with its title and type', async () => {
    // The second type comes as the text '1', which `openRow` must read as a whole number or the
    // tap would do nothing.
    await openList({ code: 200, msg: '', data: [{ title: '用户协议', type: 0 }, { title: '隐私政策', type: '1' }] });
    await act(async () => fireEvent.press(screen.getByText('隐私政策')));
    expect(screen.getByText('打开:隐私政策:1')).toBeTruthy();
  });

  it.each([
    ['no type', { title: '坏行' }],
    ['a type that is not a whole number', { title: '坏行', type: '1a' }],
  ])('a row with %s does nothing when tapped', async (_what, row) => {
    await openList({ code: 200, msg: '', data: [row] });
    await act(async () => fireEvent.press(screen.getByText('坏行')));
    expect(screen.queryByText(/^打开:/)).toBeNull();
  });

  it.each([
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['a failed request', { code: 500, msg: '网络请求错误' }],
    ['no data', { code: 200, msg: '' }],
  ])('%s: an empty list after the loading view, no message', async (_what, reply) => {
    await openList(reply);
    expect(screen.queryAllByTestId('cell')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('BrowseAgreement', () => {
  afterEach(() => jest.restoreAllMocks());

  const openAgreement = async (reply: Record<string, unknown>) => {
    // The spy is returned so that a case can check what the page asked for.
    const get = jest.spyOn(CommonApi, 'getArgeement').mockResolvedValue(reply);
    renderWithNav({ BrowseAgreement: BrowseAgreement as never }, { title: '隐私协议', type: 1 });
    await settle();
    return get;
  };

  it('fetches the agreement by the text of its type and draws its HTML under the title', async () => {
    const get = await openAgreement({
      code: 200,
      msg: '',
      data: { content: '<h3>一、信息收集</h3><p>我们收集手机号码。<script>alert("x")</script></p>' },
    });
    expect(get).toHaveBeenCalledWith('1');
    expect(screen.getByText('隐私协议')).toBeTruthy();
    expect(screen.getByText('一、信息收集')).toBeTruthy();
    expect(screen.getByText('我们收集手机号码。')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it.each([
    ['a failed request', { code: 500, msg: '网络请求错误' }],
    ['a reply without content', { code: 200, msg: '', data: {} }],
  ])('%s leaves the page blank, with no message', async (_what, reply) => {
    const toast = jest.spyOn(ToastUtil, 'show');
    await openAgreement(reply);
    expect(screen.getByText('隐私协议')).toBeTruthy();
    // Matches every non-empty text on the screen, so any error or placeholder text beside the
    // title would fail the case.
    expect(screen.queryAllByText(/./).map((n) => n.props.children)).toEqual(['隐私协议']);
    expect(toast).not.toHaveBeenCalled();
  });
});
