import { eventBus } from '../events/event_bus';
import { OrdersChangedEvent } from '../events/events';
import { Http, type ResultMap } from '../utils/http';
import { isOk } from '../utils/read';

/** A request that changes an order: once the service accepts it, lists of orders are stale. */
async function changing(request: Promise<ResultMap>): Promise<ResultMap> {
  const reply = await request;
  if (isOk(reply)) eventBus.fire(new OrdersChangedEvent());
  return reply;
}

export const OrderApi = {
  /** The buy-now order: `product_id`, `attribute`, `images`, `address_id`, `startTime`, `endTime`, ... */
  addOrder(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/order/addOrder', params));
  },

  /** `address_id` and a `data` list with one entry per ordered cart line. */
  addCartOrder(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/order/addCartOrder', params));
  },

  /** `order_id`, and `coupon_item_id` where a coupon is offered. */
  payOfferOrder(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/order/payOfferOrder', params));
  },

  getAliPay(payLogId: number | string): Promise<ResultMap> {
    return Http.post('/api/alipay/pay', { pay_log_id: String(payLogId) });
  },

  getWxPay(payLogId: number | string): Promise<ResultMap> {
    return Http.post('api/wechat/pay', { pay_log_id: String(payLogId) });
  },

  /** The whole pay data map of the payment. */
  queryPayInfo(payData: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/order/queryPayInfo', payData);
  },

  cancelOrderPay(id: number | string): Promise<ResultMap> {
    return changing(Http.post('api/order/cancelOrderPay', { id: String(id) }));
  },

  geOrders(page: number): Promise<ResultMap> {
    return Http.get('api/order', { page: String(page), limit: '10' });
  },

  geOrderDtl(id: number | string): Promise<ResultMap> {
    return Http.get('api/order/getOrder', { id: String(id) });
  },

  cancelOrder(id: number | string): Promise<ResultMap> {
    return changing(Http.post('api/order/cancelOrder', { id: String(id) }));
  },

  /** `order_id`. */
  confirmOffer(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/order/confirmOffer', params));
  },

  /** `order_id`, `worker_id`. */
  selectWorker(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/order/selectWorker', params));
  },

  confirmReceipt(orderId: number | string): Promise<ResultMap> {
    return changing(Http.post('api/order/confirmReceipt', { order_id: String(orderId) }));
  },

  getRefundType(): Promise<ResultMap> {
    return Http.get('api/refundtype');
  },

  getRefundReason(typeId: number | string): Promise<ResultMap> {
    return Http.get('api/refundreason', { type_id: String(typeId) });
  },

  getRefundAmount(orderId: number | string): Promise<ResultMap> {
    return Http.post('api/getRefundAmount', { order_id: String(orderId) });
  },

  /** `order_id` and the refund form. */
  refundOrder(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/order/refundOrder', params));
  },

  refundList(page: number): Promise<ResultMap> {
    return Http.get('api/refund/refundList', { page: String(page), limit: '10' });
  },

  getComplaintype(): Promise<ResultMap> {
    return Http.get('api/complaintype');
  },

  /** `order_id` and the complaint form. */
  addComplain(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/complaintype/complainAdd', params));
  },

  complainList(page: number): Promise<ResultMap> {
    return Http.get('api/complain/list', { page: String(page), limit: '10' });
  },

  getComplainDetail(id: number): Promise<ResultMap> {
    return Http.post('api/complain/complainDetail', { id: String(id) });
  },

  /** `order_id`, `product_id`, `score` and the review's text and pictures. */
  addProductReview(params: Record<string, unknown>): Promise<ResultMap> {
    return changing(Http.post('api/productreview/add', params));
  },
};
