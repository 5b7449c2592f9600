import { useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';

// What the order screens' tests share: replies, order rows and a stand-in for the screens
// an order screen opens, which closes with no value or with true.

export const ok = (data?: unknown, msg = '操作成功'): ResultMap => ({ code: 200, msg, data });
export const refused = (msg: string): ResultMap => ({ code: 400, msg });

export const page = (rows: Record<string, unknown>[], current = 1, last = 1): ResultMap =>
  ok({ current_page: current, last_page: last, data: rows });

export const NO_FLAGS = { can_cancel: 0, can_pay: 0, pay_item: 1, can_final: 0, can_review: 0, can_refund: 0, can_complaint: 0, confirm_offer_price: 0 };

export function orderRow(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    order_no: `HWB${id}`,
    member_status: 0,
    member_status_text: '待付款',
    product_id: 101,
    product_logo: '',
    product_name: `服务${id}`,
    create_time: '2026-05-01 08:00:00',
    member_address: '世纪大道100号',
    ...NO_FLAGS,
    ...fields,
  };
}

/** The address book: "西溪花园" closes it with that address. */
export function AddressProbe() {
  const route = useRoute();
  return (
    <Pressable role="button" onPress={() => NavTo.pop({ id: 301, estate_name: '西溪花园', room_no: '501' }, route.key)}>
      <Text>西溪花园</Text>
    </Pressable>
  );
}

/** A screen that shows its name and closes with nothing ("关闭") or with true ("完成"). */
export function ClosingProbe() {
  const route = useRoute();
  return (
    <View>
      <Text>{`页面 ${route.name}`}</Text>
      <Pressable role="button" onPress={() => NavTo.pop(undefined, route.key)}>
        <Text>关闭</Text>
      </Pressable>
      <Pressable role="button" onPress={() => NavTo.pop(true, route.key)}>
        <Text>完成</Text>
      </Pressable>
    </View>
  );
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
