/*
 * Lets the customer file a complaint about the order handed over in the route. The complaint types
 * are fetched when the page opens, and the form is busy until their reply arrives. Chips, text
 * field and picture upload all write into one parameter map, which exists as state for drawing and
 * as a ref for sending. The submit button builds the request body from the ref and the order, and
 * the form hook runs the request.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { MultUploadImage } from '../components/mult_upload_image';
import { useFormSubmit } from '../components/use_form_submit';
import { SubmitButton } from '../login/form_parts';
import { asMap, isOk, readText, replyRows, type JsonMap } from '../utils/read';
import { complaintBody, initialComplaint, isMarked, nameOf, REMARK_LIMIT } from './after_sales_forms';
import { FormPage, LimitedField } from './after_sales_parts';

const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * Keeps no choice of its own: the parent passes the chosen id in and gets the whole row back on a
 * tap. Tapping a marked chip reports it again and does not clear it.
 */
function TypeChips({ types, chosen, onChoose }: { types: JsonMap[]; chosen: unknown; onChoose: (row: JsonMap) => void }) {
  const u = DesignUnits.width;
  return (
    <View style={styles.chips}>
      {types.map((t, i) => {
        const on = isMarked(t, chosen);
        return (
          <Pressable
            key={i}
            role="button"
            aria-selected={on}
            onPress={() => onChoose(t)}
            style={[styles.chip, { paddingHorizontal: u(20), paddingVertical: u(6), marginRight: u(20), marginBottom: u(20) }, on ? styles.chipOn : styles.chipOff]}
          >
            <Text style={{ fontSize: DesignUnits.font(26), color: on ? AppColors.themeColor : colors.titleColor }}>{nameOf(t)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The complaint about one order: a type, a description of at most 150 characters and pictures. */
export function ComplainPut() {
  // A route without params or without an order gives a map all the same, so building the body
  // needs no check for null.
  const order = asMap((useRoute().params as { order?: unknown } | undefined)?.order);
  // The form begins busy, and the reply with the types ends that state below.
  const { busy, setBusy, submit, alive } = useFormSubmit(true, { toastAfterLeaving: true });
  const [types, setTypes] = useState<JsonMap[]>([]);
  const [params, setParamsState] = useState<JsonMap>(initialComplaint);
  const paramsRef = useRef(params);

  // The ref is changed first and the state then receives the same object. Two changes before the
  // next render therefore both survive, for example a type and then a remark, and a callback kept
  // from an earlier render still adds to the newest map. Spreading into a new object is what makes
  // React notice the change.
  const setParam = (key: string, value: unknown) => {
    paramsRef.current = { ...paramsRef.current, [key]: value };
    setParamsState(paramsRef.current);
  };

  useEffect(() => {
    void OrderApi.getComplaintype().then((reply) => {
      // The reply can arrive after the page was left; its state must then stay untouched.
      if (!alive.current) return;
      // A refused reply leaves the list of chips empty, but the busy state ends either way, so the
      // page does not stay blocked.
      if (isOk(reply)) setTypes(replyRows(reply));
      setBusy(false);
    });
    // The types load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // The submit handler reads the ref at the moment the request is built, so it sends the last text
  // typed even if no render has followed yet.
  return (
    <FormPage title="投诉" busy={busy}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { marginTop: u(20), marginHorizontal: 15, marginBottom: 15, padding: u(24) }]}>
          <Text style={{ fontSize: f(28), paddingVertical: u(25), color: colors.titleColor }}>
            <Text style={styles.star}>*</Text>投诉类型
          </Text>
          <TypeChips types={types} chosen={params.type_id} onChoose={(t) => setParam('type_id', t.id)} />
          <View style={{ marginTop: u(20) }}>
            <Text style={{ fontSize: f(30), color: colors.titleColor, marginBottom: u(16) }}>投诉描述</Text>
            <LimitedField
              testID="complaint-remark"
              value={readText(params.remark)}
              onChangeText={(text) => setParam('remark', text)}
              hint="请您详细填写"
              limit={REMARK_LIMIT}
              lines={3}
            />
            <Text style={{ fontSize: f(30), color: colors.titleColor, marginTop: u(30), marginBottom: u(20) }}>上传图片</Text>
            <MultUploadImage onChanged={(urls) => setParam('pic_url', urls)} />
          </View>
        </View>
        <View style={{ marginTop: 40 - 15, marginHorizontal: 15, marginBottom: u(40) }}>
          <SubmitButton title="立即投诉" testID="complaint-submit" onPress={() => void submit(() => OrderApi.addComplain(complaintBody(paramsRef.current, order)))} />
        </View>
      </ScrollView>
    </FormPage>
  );
}

/**
 * Both chip states share one border width and differ only in its colour, so choosing a type does
 * not shift or rewrap the chips.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: theme.background },
  star: { color: colors.red1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 0.5, borderRadius: 5, backgroundColor: 'transparent' },
  chipOn: { borderColor: AppColors.themeColor },
  chipOff: { borderColor: colors.greyF0 },
});
