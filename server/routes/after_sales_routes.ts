import { ok, type Route } from './route';
import { pagedRows } from './order_routes';

// Refunds, complaints and reviews of the customer's orders.

export const afterSalesRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/refund/refundList',
    private: true,
    handle: (req) =>
      ok(pagedRows(req, req.state.afterSales.refunds.filter((r) => r.member_id === req.userId).map(({ member_id: _owner, ...row }) => row))),
  },
];
