/*
 * Supplies the seeded after-sales data and the fixed choices a customer picks from when asking for
 * a refund or complaining. Each call for a new state builds fresh rows, so changes made to one
 * state don't leak into the next. Row times are counted back from the moment of the call.
 */
import { serviceTime } from './service_time';

// Refunds, complaints and reviews of the customer's orders, with the lists the forms choose
// from. Rows are kept as the service sends them; `member_id` is the owner and never leaves
// the service.

type Json = Record<string, unknown>;

export type OwnedRow = Json & { id: number; member_id: number; order_id: number };

/**
 * Puts size and both colours into the picture's path: ('pdu_aircon', 300, 300, '3a7bd5', 'cfe0f7')
 * gives /img/pdu_aircon-300x300-3a7bd5-cfe0f7.png.
 */
const img = (name: string, w: number, h: number, from: string, to: string) => `/img/${name}-${w}x${h}-${from}-${to}.png`;

export const REFUND_TYPES = [
  { id: 1, name: '未服务退款' },
  { id: 2, name: '服务不满意退款' },
];

/**
 * Keyed by the ids in REFUND_TYPES; a new type needs its own entry here, or looking up its reasons
 * gives undefined.
 */
export const REFUND_REASONS: Record<number, Json[]> = {
  1: [
    { id: 11, name: '临时有事，不需要服务了' },
    { id: 12, name: '师傅未按约定时间上门' },
  ],
  2: [
    { id: 21, name: '服务质量差' },
    { id: 22, name: '服务内容与描述不符' },
    { id: 23, name: '师傅态度不好' },
  ],
};

export const COMPLAINT_TYPES = [
  { id: 1, name: '服务态度' },
  { id: 2, name: '服务质量' },
  { id: 3, name: '未按时上门' },
  { id: 4, name: '乱收费' },
  { id: 5, name: '其他' },
];

/**
 * The second row has a null status_text, so readers of this list meet both a text and a null.
 */
function seedRefunds(): OwnedRow[] {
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

function seedComplaints(): OwnedRow[] {
  // Time `d` days ago, at 86,400,000 ms a day: the log below runs from day(8) to day(6), oldest
  // step first.
  const day = (d: number) => serviceTime(new Date(Date.now() - d * 86_400_000));
  return [
    {
      id: 7101,
      member_id: 1001,
      order_id: 3008,
      order_no: 'HWB0000003008',
      product_name: '空调清洗',
      product_logo: img('pdu_aircon', 300, 300, '3a7bd5', 'cfe0f7'),
      type_name: '未按时上门',
      remark: '师傅迟到了一个小时',
      pic_url: [],
      status_text: '已处理',
      create_time: day(8),
      complain_log: [
        { step: '提交投诉', comment: '您的投诉已提交，等待客服处理', create_time: day(8) },
        { step: '客服受理', comment: '客服已联系师傅核实情况', create_time: day(7) },
        { step: '处理完成', comment: '已向您发放10元优惠券作为补偿', create_time: day(6) },
      ],
    },
  ];
}

/**
 * Reviews start empty; the cast gives the empty array its row type.
 */
export function createAfterSalesState() {
  return { refunds: seedRefunds(), complaints: seedComplaints(), reviews: [] as OwnedRow[] };
}

export type AfterSalesState = ReturnType<typeof createAfterSalesState>;
