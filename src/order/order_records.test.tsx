/*
 * Renders the refund records, the complaint records and the product line against stubbed API
 * calls. It checks that the picture box stays blank while loading and after an error, that a
 * covered list reloads once it is shown again after a form was sent, and how the complaint type is
 * labelled. Stubs go in before rendering, because the pages fetch as they open, and `settle` then
 * lets the replies reach the screen before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderApi } from '../api/order_api';
import { NetImage } from '../components/net_image';
import { picture } from '../components/picture';
import { renderWithNav } from '../test_utils/render_with_nav';
import { Http, type ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { OrderComplain } from './order_complain';
import { ProductLine } from './order_parts';
import { OrderRefund } from './order_refund';
import { ClosingProbe } from './order_test_kit';

/**
 * A reply whose only page is also its last.
 */
const page = (rows: Record<string, unknown>[]): ResultMap => ({ code: 200, msg: '', data: { current_page: 1, last_page: 1, data: rows } });
const logo = 'https://img.example/pdu.png';

/**
 * Each turn waits for a zero timer inside `act`, so pending promises resolve and their state
 * updates are drawn; three turns cover replies that start further work.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(() => new Promise((ok) => setTimeout(ok, 0)));
}

/** The picture box as drawn: its flattened style, and whether the grey failure mark shows. */
function pictureBox() {
  const box = screen.UNSAFE_getByType(NetImage).children[0] as { props: { style: unknown } };
  return { style: StyleSheet.flatten(box.props.style as never) as Record<string, unknown>, mark: screen.queryByTestId('net-image-error') !== null };
}

describe('refund and complaint records', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['refund records', () => {
      jest.spyOn(OrderApi, 'refundList').mockResolvedValue(page([{ id: 1, product_logo: logo, refund_amount: '10.00' }]));
      renderWithNav({ OrderRefund });
    }],
    ['complaint records', () => {
      jest.spyOn(OrderApi, 'complainList').mockResolvedValue(page([{ id: 1, product_logo: logo }]));
      renderWithNav({ OrderComplain });
    }],
    ['the product line of the order detail and list', () => render(<ProductLine order={{ product_logo: logo }} radius={8} />)],
  ])('%s leave the picture box empty while it loads and when it fails', async (_, show) => {
    // Runs inside the test, not while the table is built, so `restoreAllMocks` clears the stubs of
    // one row before the next.
    show();
    await settle();
    expect(pictureBox().style.backgroundColor).toBeUndefined();
    // The failure is triggered by calling the picture's `onError` by hand.
    await act(async () => screen.UNSAFE_getByType(picture.View).props.onError?.());
    expect(pictureBox()).toEqual({ style: expect.not.objectContaining({ backgroundColor: expect.anything() }), mark: false });
  });

  it.each([
    ['refund records', 'refundList', OrderRefund, 'OrderRefundApply', () => OrderApi.refundOrder({ order_id: 5 })],
    ['complaint records', 'complainList', OrderComplain, 'ComplainPut', () => OrderApi.addComplain({ order_id: 5 })],
  ] as const)('%s reload in place when shown again after a form was sent from a page above them', async (_name, list, Records, form, send) => {
    const fetched = jest.spyOn(OrderApi, list).mockResolvedValue(page([{ id: 1, product_name: '空调清洗' }]));
    renderWithNav({ Records, [form]: ClosingProbe });
    await settle();
    await act(async () => void NavTo.push(form, {}));
    // Stubbed at the HTTP level, so the real `refundOrder` or `addComplain` runs, along with what
    // it does after a successful reply.
    jest.spyOn(Http, 'post').mockResolvedValue({ code: 200, msg: '提交成功' });
    await act(async () => void (await send()));
    await settle();
    // Still one call: while the form covers the list, sending alone must not fetch.
    expect(fetched).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(fetched).toHaveBeenLastCalledWith(1);
    // In place means that the loading text does not show during the reload.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('names the complaint type after "投诉：" when the record carries one', async () => {
    jest.spyOn(OrderApi, 'complainList').mockResolvedValue(page([{ id: 1, type_name: '未按时上门' }, { id: 2 }]));
    renderWithNav({ OrderComplain });
    await settle();
    expect(screen.getByText('投诉：未按时上门')).toBeTruthy();
    // A text match covers the whole string, so this finds only record 2, which has no type.
    expect(screen.getByText('投诉：')).toBeTruthy();
  });
});
