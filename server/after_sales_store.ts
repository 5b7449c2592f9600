// Refunds, complaints and reviews of the customer's orders. Rows are kept as the service
// sends them; `member_id` is the owner and never leaves the service.

type Json = Record<string, unknown>;

export type RefundRow = Json & { id: number; member_id: number; order_id: number };

const img = (name: string, w: number, h: number, from: string, to: string) => `/img/${name}-${w}x${h}-${from}-${to}.png`;

function seedRefunds(): RefundRow[] {
  return [
    {
      id: 7001,
      member_id: 1001,
      order_id: 3010,
      order_no: 'HWB0000003010',
      product_name: '日常保洁（两小时，含基础清洁工具与清洁剂）',
      product_logo: img('pdu_daily_clean', 300, 300, '00a75b', '9be7c4'),
      refund_amount: '12.50',
      status_text: '退款成功',
    },
    {
      id: 7002,
      member_id: 1001,
      order_id: 3012,
      order_no: 'HWB0000003012',
      product_name: '深度保洁',
      product_logo: img('pdu_deep_clean', 300, 300, '2f9e8f', 'd3f2ec'),
      refund_amount: '60.00',
      status_text: null,
    },
  ];
}

export function createAfterSalesState() {
  return { refunds: seedRefunds() };
}

export type AfterSalesState = ReturnType<typeof createAfterSalesState>;
