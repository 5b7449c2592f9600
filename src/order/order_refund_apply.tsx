/*
 * Collects and sends a refund application for the order passed in the route. Opening the page
 * requests the refund types and the refundable amount together; picking a type then loads the
 * reasons that belong to it. Edits go through `setForm`, which keeps a ref and the state in step
 * so that code resuming after a wait works on the latest form. Submitting first makes sure the
 * server has named the amount, then builds the body from that ref. Replies that arrive after the
 * page is gone are dropped by checking `alive`.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Cell } from '../components/cell';
import { MultUploadImage } from '../components/mult_upload_image';
import { useFormSubmit } from '../components/use_form_submit';
import { SubmitButton } from '../login/form_parts';
import { asMap, isOk, readText, replyRows, resultMsg, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import {
  chooseRefundReason,
  chooseRefundType,
  initialRefundForm,
  REMARK_LIMIT,
  refundAmountOf,
  refundBody,
  type RefundForm,
} from './after_sales_forms';
import { FormPage, LimitedField } from './after_sales_parts';
import { showChoiceSheet } from './choice_sheet';

const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * Shown on submit when the amount is still unknown after waiting or asking again.
 */
export const AMOUNT_UNKNOWN = '退款金额获取失败，请稍后重试';

/** The refund application of one order: type, reason, the refundable amount, a remark and pictures. */
export function OrderRefundApply() {
  const order = asMap((useRoute().params as { order?: unknown } | undefined)?.order);
  const insets = useSafeAreaInsets();
  const { busy, setBusy, submit, alive } = useFormSubmit(true);
  const [form, setFormState] = useState<RefundForm>(initialRefundForm);
  // Handlers that wait for a sheet or a reply still see the `form` of the render they started in;
  // this ref gives them the current one.
  const formRef = useRef(form);
  const [types, setTypes] = useState<JsonMap[]>([]);
  const [reasons, setReasons] = useState<JsonMap[]>([]);
  // The refundable amount: null until the server named it. The form never sends its placeholder.
  const amount = useRef<string | number | null>(null);
  // The request in flight, shared by its callers; null when none is running.
  const amountAsked = useRef<Promise<void> | null>(null);

  // The ref is written first, so two edits before the next render build on each other: a remark
  // followed by pictures keeps both.
  const setForm = (next: RefundForm) => {
    formRef.current = next;
    setFormState(next);
  };

  // A call made while a request is running joins it instead of sending another, so tapping submit
  // early waits for the request made on opening.
  const getRefundAmount = (): Promise<void> => {
    amountAsked.current ??= OrderApi.getRefundAmount(readText(order.id)).then((reply) => {
      // Cleared before the early returns, so that a reply without an amount still lets the next
      // call ask again.
      amountAsked.current = null;
      if (!alive.current) return;
      const value = refundAmountOf(reply);
      // `amount.current` stays null here, which is how submit knows that nothing usable came.
      if (value === null) {
        ToastUtil.show(resultMsg(reply));
        return;
      }
      amount.current = value;
      // Spreads the current form, so a remark typed while the request ran is kept.
      setForm({ ...formRef.current, params: { ...formRef.current.params, refund_amount: value } });
    });
    return amountAsked.current;
  };

  useEffect(() => {
    void OrderApi.getRefundType().then((reply) => {
      if (!alive.current) return;
      if (isOk(reply)) setTypes(replyRows(reply));
      // Runs whether or not the types loaded, otherwise a failed reply would leave the page busy.
      setBusy(false);
    });
    void getRefundAmount();
    // The types and the amount load once, side by side, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadReason = async (typeId: unknown) => {
    setBusy(true);
    const reply = await OrderApi.getRefundReason(readText(typeId));
    if (!alive.current) return;
    if (isOk(reply)) setReasons(replyRows(reply));
    setBusy(false);
  };

  const chooseType = async () => {
    const row = await showChoiceSheet('退款类型', types, formRef.current.typeId, 600);
    // Undefined means the sheet gave no row, and the form stays as it was.
    if (row === undefined || !alive.current) return;
    const next = chooseRefundType(formRef.current, row);
    // On null neither the form nor the reasons are touched, so no request is made.
    if (next === null) return;
    setForm(next);
    void loadReason(row.id);
  };

  const chooseReason = async () => {
    const row = await showChoiceSheet('退款原因', reasons, formRef.current.reasonId, 900);
    if (row === undefined || !alive.current) return;
    setForm(chooseRefundReason(formRef.current, row));
  };

  const setParam = (key: string, value: unknown) => setForm({ ...formRef.current, params: { ...formRef.current.params, [key]: value } });

  const applyRefund = () =>
    submit(async () => {
      // Waits for the amount, or asks again when its request failed; sends nothing without it.
      if (amount.current === null) await getRefundAmount();
      // Checked again because the wait above may have ended without an amount. For example, if the
      // first request failed, this tap asks once more: with an amount the same tap goes on to
      // send, without one it ends here.
      if (amount.current === null) {
        ToastUtil.show(AMOUNT_UNKNOWN);
        return null;
      }
      // Reads the ref after the wait. The `form` captured by this handler could predate the reply
      // and still carry the placeholder amount.
      return OrderApi.refundOrder(refundBody(formRef.current, order));
    });

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Taken from the form state, not from `amount`, because changing a ref draws nothing; until the
  // reply arrives this is the initial form's value.
  const shown = readText(form.params.refund_amount);
  return (
    <FormPage
      title="申请退款"
      busy={busy}
      footer={
        <View style={{ paddingHorizontal: 15, paddingTop: 10, paddingBottom: insets.bottom + 25 }}>
          <SubmitButton title="提交申请" onPress={() => void applyRefund()} testID="refund-submit" />
        </View>
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.pad, { marginTop: u(20) }]}>
          <Cell title="退款类型" value={form.typeName} height={110} onPress={() => void chooseType()} />
          <Cell title="退款原因" value={form.reasonName} height={110} onPress={() => void chooseReason()} />
        </View>
        <View style={[styles.card, styles.pad, { marginTop: u(20), paddingVertical: u(24) }]}>
          <Text style={{ fontSize: f(28), color: colors.titleColor }}>退款金额</Text>
          <Text style={[styles.amount, { fontSize: f(48), marginTop: u(16) }]} testID="refund-amount">
            ¥{shown}
          </Text>
          <Text style={{ fontSize: f(24), color: colors.grey8C, marginTop: u(10) }}>不可修改，最多¥{shown}</Text>
        </View>
        <View style={[styles.card, styles.pad, { marginTop: u(20), paddingVertical: u(24), marginBottom: u(40) }]}>
          <Text style={{ fontSize: f(28), color: colors.titleColor, marginBottom: u(16) }}>申请说明</Text>
          <LimitedField
            testID="refund-remark"
            value={readText(form.params.remark)}
            onChangeText={(text) => setParam('remark', text)}
            hint="请您详细填写申请说明"
            limit={REMARK_LIMIT}
            lines={3}
          />
          <View style={{ marginTop: u(24) }}>
            <MultUploadImage onChanged={(urls) => setParam('pic_url', urls)} />
          </View>
        </View>
      </ScrollView>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.background },
  pad: { paddingHorizontal: 15 },
  amount: { fontWeight: '600', color: colors.titleColor },
});
