/*
 * Drives the refund, complaint, review and complaint-progress pages through a test navigator, with
 * the OrderApi calls they depend on replaced by spies. The form tests open a page over an opener,
 * press its controls, let pending work finish, and then check the body sent, the toast and the
 * value the page closed with. Models are reset before each test and spies restored after it, so
 * neither carries over. Replies that must arrive late use a deferred promise which the test
 * resolves itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OrderApi } from '../api/order_api';
import { resetModels } from '../model/registry';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { toastStore } from '../utils/toast_util';
import { ComplainDtl } from './order_complain_dtl';
import { ComplainPut } from './order_complain_put';
import { AMOUNT_UNKNOWN, OrderRefundApply } from './order_refund_apply';
import { OrderReview } from './order_review';
import { ClosingProbe, deferred, ok, refused } from './order_test_kit';

const order = { id: 3007, product_id: 101, product_name: '日常保洁' };
/**
 * Waits 5 ms of real time inside act, so that already resolved mock replies run their
 * continuations and the state updates they cause are rendered before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));
/**
 * Reads the store instead of the screen, so no toast component has to be rendered; undefined when
 * there is no current toast.
 */
const toast = () => toastStore.current()?.message;
/** Taps a row of the open sheet (drawn above the page, so last). */
const pick = async (name: string) => {
  const row = (await screen.findAllByText(name)).at(-1)!;
  // The press and the wait share one act, so the work the choice starts is flushed before the
  // caller goes on.
  await act(async () => {
    fireEvent.press(row);
    await new Promise((r) => setTimeout(r, 5));
  });
};

/** Opens `Form` over an opener whose closing value shows as text. */
async function openForm(name: string, Form: () => ReactElement) {
  renderWithNav({ Opener: ClosingProbe, [name]: Form });
  // The text 'open' is a marker no page closes with; it stays until the push promise resolves with
  // the closing value.
  let closed: unknown = 'open';
  // The cast only satisfies the typed route names; at run time the page pushed is the one
  // registered under `name`.
  act(() => void NavTo.push(name as 'OrderReview', { order }).then((v) => (closed = v)));
  await settle();
  // A function is returned, not the value, because `closed` changes only later, when the page
  // pops.
  return () => closed;
}

describe('refund application', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  function stubLists() {
    jest.spyOn(OrderApi, 'getRefundType').mockResolvedValue(ok([{ id: 1, name: '未服务退款' }, { id: 2, name: '服务不满意退款' }]));
    // The reasons depend on the type: id 1 gives reason 11, anything else gives reason 21.
    // String() makes the stub accept the id as text or as a number.
    return jest.spyOn(OrderApi, 'getRefundReason').mockImplementation(async (typeId) =>
      ok(String(typeId) === '1' ? [{ id: 11, name: '临时有事' }] : [{ id: 21, name: '服务质量差' }]),
    );
  }

  it('asks for reasons only for a new type and resets the reason then', async () => {
    const reasons = stubLists();
    jest.spyOn(OrderApi, 'getRefundAmount').mockResolvedValue(ok('120.00'));
    // The submit is refused on purpose, so the page stays open and the refusal's message can be
    // checked as a toast.
    const send = jest.spyOn(OrderApi, 'refundOrder').mockResolvedValue(refused('请稍后再试'));
    await openForm('OrderRefundApply', OrderRefundApply);

    fireEvent.press(screen.getByText('退款类型'));
    await pick('未服务退款');
    await settle();
    fireEvent.press(screen.getByText('退款原因'));
    await pick('临时有事');
    await settle();
    expect(screen.getByText('临时有事')).toBeTruthy();

    fireEvent.press(screen.getByText('退款类型'));
    await pick('未服务退款');
    await settle();
    // Still one call after picking the same type a second time, and the chosen reason is still
    // shown.
    expect(reasons).toHaveBeenCalledTimes(1);
    expect(screen.getByText('临时有事')).toBeTruthy();

    fireEvent.press(screen.getByText('退款类型'));
    await pick('服务不满意退款');
    await settle();
    // The reasons are requested with the id as text, '2', while the body checked below carries the
    // number 2 as the server sent it.
    expect(reasons).toHaveBeenLastCalledWith('2');
    expect(screen.getByText('请选择')).toBeTruthy();

    fireEvent.press(screen.getByText('提交申请'));
    await settle();
    // The reason reads 0, not 11, because the change of type reset it; the amount is the text the
    // server returned.
    expect(send).toHaveBeenCalledWith({ type_id: 2, reason_id: 0, refund_amount: '120.00', remark: '', pic_url: [], order_id: 3007 });
    expect(toast()).toBe('请稍后再试');
  });

  it('never sends the placeholder amount: asks again on submit, and sends nothing while it stays unknown', async () => {
    stubLists();
    // Refused for each call until the mock is changed further down, so both the load on opening
    // and the retry on submit fail.
    const amount = jest.spyOn(OrderApi, 'getRefundAmount').mockResolvedValue(refused('服务繁忙'));
    const send = jest.spyOn(OrderApi, 'refundOrder').mockResolvedValue(ok(undefined, '申请已提交'));
    const closed = await openForm('OrderRefundApply', OrderRefundApply);
    expect(toast()).toBe('服务繁忙');
    // The placeholder is still displayed; the rest of the test shows that display and submission
    // are separate.
    expect(screen.getByText('¥0.00')).toBeTruthy();

    fireEvent.press(screen.getByText('提交申请'));
    await settle();
    // One call came from opening the page and the second from the submit.
    expect(amount).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
    expect(toast()).toBe(AMOUNT_UNKNOWN);

    // From here the retry succeeds, so the next submit can obtain the amount and go through in a
    // single tap.
    amount.mockResolvedValue(ok(88.5));
    fireEvent.press(screen.getByText('提交申请'));
    await settle();
    // One call in total, which also confirms that the earlier submit sent nothing. The amount goes
    // out as the number 88.5, not as text.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ refund_amount: 88.5 });
    expect(closed()).toBe(true);
  });

  it('waits for an amount still on its way, and sends once for a double tap', async () => {
    stubLists();
    // The amount request stays pending until the test resolves it, which leaves a window for
    // tapping submit twice.
    const late = deferred<ResultMap>();
    jest.spyOn(OrderApi, 'getRefundAmount').mockReturnValue(late.promise);
    const send = jest.spyOn(OrderApi, 'refundOrder').mockResolvedValue(ok(undefined, '申请已提交'));
    await openForm('OrderRefundApply', OrderRefundApply);
    fireEvent.press(screen.getByText('提交申请'));
    fireEvent.press(screen.getByText('提交申请'));
    // The overlay is up while the submit waits for the amount.
    expect(screen.getByTestId('modal-progress')).toBeTruthy();
    // Resolving inside act lets the waiting submit continue; the second tap must not add a second
    // request.
    await act(async () => late.resolve(ok('60.00')));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ refund_amount: '60.00' });
  });

  // Both cases leave the sheet without rows. The reasons call is not stubbed, because no type can
  // be picked here.
  it.each([
    ['refused types', refused('服务繁忙')],
    ['an empty type list', ok([])],
  ])('%s leave the form usable: the sheet shows its header alone, a submit sends type 0', async (_name, typesReply) => {
    jest.spyOn(OrderApi, 'getRefundType').mockResolvedValue(typesReply);
    jest.spyOn(OrderApi, 'getRefundAmount').mockResolvedValue(ok('1.00'));
    const send = jest.spyOn(OrderApi, 'refundOrder').mockResolvedValue(refused('请选择退款类型'));
    await openForm('OrderRefundApply', OrderRefundApply);
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    fireEvent.press(screen.getByText('退款类型'));
    await settle();
    // Two matches: the row on the form and the header of the open sheet. No element with a choice-
    // test id means the sheet offers nothing to pick.
    expect(screen.getAllByText('退款类型')).toHaveLength(2);
    expect(screen.queryAllByTestId(/^choice-/)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('关闭'));
    await settle();
    fireEvent.press(screen.getByText('提交申请'));
    await settle();
    // A missing choice does not block the submit; the defaults go out and the server's refusal
    // decides.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type_id: 0, reason_id: 0 }));
  });

  it('stays usable when the reasons of a new type cannot be loaded, offering none', async () => {
    jest.spyOn(OrderApi, 'getRefundType').mockResolvedValue(ok([{ id: 1, name: '未服务退款' }]));
    jest.spyOn(OrderApi, 'getRefundAmount').mockResolvedValue(ok('1.00'));
    // Only the reasons fail, so the type can still be picked and the failure falls in the step
    // after it.
    jest.spyOn(OrderApi, 'getRefundReason').mockResolvedValue(refused('服务繁忙'));
    await openForm('OrderRefundApply', OrderRefundApply);
    fireEvent.press(screen.getByText('退款类型'));
    await pick('未服务退款');
    await settle();
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    fireEvent.press(screen.getByText('退款原因'));
    await settle();
    expect(screen.getAllByText('退款原因')).toHaveLength(2);
    expect(screen.queryAllByTestId(/^choice-/)).toHaveLength(0);
  });

  it('stops the remark at 150 characters', async () => {
    stubLists();
    jest.spyOn(OrderApi, 'getRefundAmount').mockResolvedValue(ok('1.00'));
    await openForm('OrderRefundApply', OrderRefundApply);
    // The handler receives all 151 characters at once, as with a paste; the counter shows that 150
    // were kept.
    fireEvent.changeText(screen.getByTestId('refund-remark'), '好'.repeat(151));
    expect(screen.getByTestId('refund-remark-counter')).toHaveTextContent('150/150');
  });
});

describe('complaint filing', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  it('sends its defaults at once, keeps the form after a refusal, and sends the new type next', async () => {
    jest.spyOn(OrderApi, 'getComplaintype').mockResolvedValue(ok([{ id: 1, name: '服务态度' }, { id: 2, name: '服务质量' }]));
    const reply = deferred<ResultMap>();
    // Only the first call gets the deferred reply; the later call is given its own reply below.
    const send = jest.spyOn(OrderApi, 'addComplain').mockReturnValueOnce(reply.promise);
    const closed = await openForm('ComplainPut', ComplainPut);
    fireEvent.press(screen.getByText('立即投诉'));
    // A second tap while the first request is pending must be ignored, hence the single call
    // expected afterwards.
    fireEvent.press(screen.getByText('立即投诉'));
    await act(async () => reply.resolve(refused('请选择投诉类型')));
    expect(send).toHaveBeenCalledTimes(1);
    // Entries are compared as a list because the order of the keys matters here, not only their
    // values.
    expect(Object.entries(send.mock.calls[0][0])).toEqual([
      ['type_id', 0],
      ['remark', ''],
      ['pic_url', []],
      ['order_id', 3007],
    ]);
    expect(toast()).toBe('请选择投诉类型');
    // The marker is unchanged, so the refusal did not close the page.
    expect(closed()).toBe('open');

    send.mockResolvedValue(ok(undefined, '投诉已提交'));
    fireEvent.changeText(screen.getByTestId('complaint-remark'), '迟到');
    fireEvent.press(screen.getByText('服务质量'));
    fireEvent.press(screen.getByText('立即投诉'));
    await settle();
    // The second body has both edits made after the refusal, so the form kept working on the same
    // state. An accepted filing closes the page with true.
    expect(send.mock.calls[1][0]).toEqual({ type_id: 2, remark: '迟到', pic_url: [], order_id: 3007 });
    expect(closed()).toBe(true);
  });

  it('stays usable without types: the overlay goes, a filing sends type 0', async () => {
    jest.spyOn(OrderApi, 'getComplaintype').mockResolvedValue(refused('服务繁忙'));
    const send = jest.spyOn(OrderApi, 'addComplain').mockResolvedValue(refused('请选择投诉类型'));
    await openForm('ComplainPut', ComplainPut);
    // A failed load of the types must still take the overlay away, or the form could not be used.
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    expect(screen.getByText('*投诉类型')).toBeTruthy();
    fireEvent.press(screen.getByText('立即投诉'));
    await settle();
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type_id: 0 }));
  });
});

describe('order review', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  it('asks for a score, then sends the last star tapped with only the touched keys', async () => {
    const send = jest.spyOn(OrderApi, 'addProductReview').mockResolvedValue(ok(undefined, '评价成功'));
    const closed = await openForm('OrderReview', OrderReview);
    fireEvent.press(screen.getByText('提交评价'));
    // Checked without waiting: with no star lit, the press itself shows the toast and no request
    // starts.
    expect(toast()).toBe('请选择评分');
    expect(send).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('3星'));
    fireEvent.press(screen.getByLabelText('1星'));
    // The last tap sets the score, even when it is lower: three stars, then one, leaves one lit.
    expect(screen.getAllByTestId('star-lit')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('review-content'), '好');
    // Typing and then deleting still counts as touching the field, so content is sent as an empty
    // text. The pictures were not touched, so pic_url is left out of the body.
    fireEvent.changeText(screen.getByTestId('review-content'), '');
    fireEvent.press(screen.getByText('提交评价'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(Object.entries(send.mock.calls[0][0])).toEqual([
      ['content', ''],
      ['order_id', 3007],
      ['score', 1],
      ['product_id', 101],
    ]);
  });
});

describe('complaint progress', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  const complaint = { order_no: 'HWB1', product_name: '空调清洗', status_text: '处理中', create_time: '2026-05-01 08:00:00', type_name: '服务态度', remark: '迟到' };

  // The last column is the number of log steps expected. A missing log and a map in place of a
  // list both show none, while the card is still drawn.
  it.each([
    ['absent', undefined, 0],
    ['not a list', { step: '提交投诉' }, 0],
    ['three rows, in reply order', [1, 2, 3].map((n) => ({ step: `第${n}步`, comment: `说明${n}`, create_time: `时间${n}` })), 3],
  ])('shows the card and a log %s', async (_name, log, steps) => {
    const load = jest.spyOn(OrderApi, 'getComplainDetail').mockResolvedValue(ok({ ...complaint, complain_log: log }));
    renderWithNav({ ComplainDtl }, { id: 7101 });
    await waitFor(() => expect(screen.getByText('投诉进度')).toBeTruthy());
    await settle();
    // The id passed as route parameter is the one the detail is requested with.
    expect(load).toHaveBeenCalledWith(7101);
    expect(screen.getByText('投诉内容：迟到')).toBeTruthy();
    expect(screen.queryAllByTestId('complaint-step')).toHaveLength(steps);
    // Matches come in tree order, so this list proves the steps keep the reply's order and are not
    // sorted or reversed.
    if (steps === 3) expect(screen.getAllByText(/^第\d步$/).map((n) => n.props.children)).toEqual(['第1步', '第2步', '第3步']);
  });
});
