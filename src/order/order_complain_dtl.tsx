/*
 * Shows one complaint, found by the id in the route, as two cards: its facts and the steps of its
 * handling. The detail hook fetches the record and reports whether it is loading; the cards are
 * drawn from that record, and a pull on the page runs the same load again. Field values pass
 * through `readText` before they are drawn, so the record can be used as received without a typed
 * model.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { ModalProgress } from '../components/modal_progress';
import { PulledSections } from '../components/pulled_sections';
import { useDetail } from '../components/use_detail';
import { asMapList, readIntOrNull, readText, type JsonMap } from '../utils/read';

const colors = AppTheme.of();
const theme = AppTheme.light();

/** The read-only log of a complaint's handling: numbered steps, each with two lines under its title. */
function Stepper({ steps }: { steps: JsonMap[] }) {
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // One size for the number's circle, the rail's width and the line height of the step's title.
  // That keeps the number level with the first line of its title; changing it in one place only
  // would put them out of line.
  const d = u(44);
  return (
    <View style={{ paddingHorizontal: 15, paddingVertical: u(24) }}>
      {steps.map((s, i) => (
        <View key={i} style={styles.step} testID="complaint-step">
          <View style={[styles.rail, { width: d }]}>
            <View style={[styles.number, { width: d, height: d, borderRadius: d / 2 }]}>
              <Text style={{ color: '#FFFFFF', fontSize: f(24) }}>{i + 1}</Text>
            </View>
            {i < steps.length - 1 && <View style={styles.line} />}
          </View>
          <View style={[styles.stepBody, { marginLeft: u(20), paddingBottom: u(30) }]}>
            <Text style={{ fontSize: f(28), color: colors.titleColor, lineHeight: d }}>{readText(s.step)}</Text>
            <Text style={{ fontSize: f(24), color: colors.grey8C }}>{readText(s.comment)}</Text>
            <Text style={{ fontSize: f(24), color: colors.grey8C, marginTop: u(6) }}>{readText(s.create_time)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Label and value are nested in one text, so a long value such as the complaint's content wraps
 * below the label across the full width instead of forming a second column.
 */
function Line({ label, value }: { label: string; value: unknown }) {
  const u = DesignUnits.width;
  return (
    <Text style={{ fontSize: DesignUnits.font(26), color: colors.titleColor, marginTop: u(10) }}>
      <Text style={styles.grey}>{label}</Text>
      {readText(value)}
    </Text>
  );
}

/** One complaint: what it is about and the log of its handling. */
export function ComplainDtl() {
  // The route may come without params, and the id may be of another type; both are settled here,
  // so the code below handles a number or null.
  const id = readIntOrNull((useRoute().params as { id?: unknown } | undefined)?.id);
  // The fallback to 0 only keeps the request's argument a number. The hook gets the unaltered id,
  // possibly null, as its second argument.
  const { data: complaint, loading, loadData } = useDetail<JsonMap>(() => OrderApi.getComplainDetail(id ?? 0), id);

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Steps are drawn in the order received, and their numbers come from the position in this list,
  // not from a field. With no steps, the second card keeps its heading and the stepper is left
  // out.
  const steps = asMapList(complaint.complain_log);
  // Built on each render from the current record and handed to the page below as its single
  // section, so both cards scroll together and follow newly loaded data.
  const cards = (
    <View>
      <View style={[styles.card, { marginTop: u(20), paddingHorizontal: 15, paddingBottom: u(30) }]}>
        <Text style={[styles.grey, styles.rule, { fontSize: f(26), paddingVertical: u(25) }]}>订单号：{readText(complaint.order_no)}</Text>
        <View style={[styles.stateLine, { marginTop: u(30) }]}>
          <Text style={{ flex: 1, fontSize: f(30), color: colors.titleColor }}>{readText(complaint.product_name)}</Text>
          <Text style={[styles.grey, { fontSize: f(26) }]}>{readText(complaint.status_text)}</Text>
        </View>
        <Line label="提交时间：" value={complaint.create_time} />
        <Line label="投诉类型：" value={complaint.type_name} />
        <Line label="投诉内容：" value={complaint.remark} />
      </View>
      <View style={[styles.card, { marginTop: u(20) }]}>
        <Text style={[styles.rule, { fontSize: f(30), color: colors.titleColor, paddingVertical: u(25), paddingHorizontal: 15 }]}>投诉进度</Text>
        {steps.length > 0 && <Stepper steps={steps} />}
      </View>
    </View>
  );

  // The progress overlay wraps the title bar as well as the cards. While a load is running, the
  // cards beneath it are still drawn from the data the hook holds.
  return (
    <ModalProgress busy={loading} text="加载中...">
      <View style={styles.page}>
        <AppBar title="投诉进程" />
        <PulledSections sections={['cards']} renderSection={() => cards} onReload={() => void loadData()} />
      </View>
    </ModalProgress>
  );
}

/**
 * A step is a row whose children stretch to the same height by default, so the rail grows with the
 * text beside it and the line, with `flex: 1`, fills what the number leaves. Centring the children
 * of `step` would collapse that line. The bottom padding of the step's body makes the gap between
 * steps, and the line runs through it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { backgroundColor: theme.background },
  rule: { borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  grey: { color: AppColors.grayColor8C8B8B },
  stateLine: { flexDirection: 'row', alignItems: 'center' },
  step: { flexDirection: 'row' },
  rail: { alignItems: 'center' },
  number: { backgroundColor: AppColors.grayColorC3, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 1, backgroundColor: colors.greyF0, marginVertical: 4 },
  stepBody: { flex: 1 },
});
