/*
 * Draws the pay-way choice and the pay button, and ties one `PayFlow` to a navigation screen. The
 * hook gives the flow callbacks for toasts, dialogs, navigation and the busy state, and feeds it
 * two signals: the app turning active and the screen about to be removed. Callbacks and removal
 * listener share a ref that marks a departure as decided, so it has to be set before the
 * navigation call it should let through.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { DialogUtil } from '../components/dialog_util';
import { ToastUtil } from '../utils/toast_util';
import { PayFlow, type PayFlowOptions, type PayUi, type PayWay } from './pay_flow';

// What the payment page and the final payment page share: the pay-way card, the flow's life
// with the page (WeChat stream, return to the app, the back question) and its busy flag.

const theme = AppTheme.of();
const light = AppTheme.light();

/**
 * The bundler resolves an image `require` at build time, so each path must stay a literal string.
 */
const MARKS = {
  alipay: require('../../assets/zhifubaozhifu1.png'),
  wechat: require('../../assets/zhifu-_weixinzhifu.png'),
};

function Radio({ on }: { on: boolean }) {
  const size = DesignUnits.width(36);
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
      {on ? <View style={[styles.dot, { width: size / 2, height: size / 2, borderRadius: size / 4 }]} /> : null}
    </View>
  );
}

/**
 * Holds no choice of its own: the caller's `way` decides which row is ticked, so `onChange` has to
 * lead to a new `way`.
 */
export function PayWayCard({ way, onChange }: { way: PayWay; onChange: (way: PayWay) => void }) {
  const u = DesignUnits.width;
  const rows: { value: PayWay; label: string; mark: number }[] = [
    { value: 0, label: '支付宝支付', mark: MARKS.alipay },
    { value: 1, label: '微信支付', mark: MARKS.wechat },
  ];
  return (
    <View style={[styles.card, { marginTop: u(20), paddingHorizontal: u(30) }]}>
      {rows.map((r, i) => (
        <Pressable
          key={r.value}
          role="radio"
          aria-checked={way === r.value}
          aria-label={r.label}
          onPress={() => onChange(r.value)}
          style={[styles.row, { height: u(120) }, i === 0 && styles.divider]}
        >
          <Image source={r.mark} style={{ width: u(70), height: u(70) }} />
          <Text style={[styles.label, { fontSize: DesignUnits.font(30), marginLeft: u(24) }]}>{r.label}</Text>
          <Radio on={way === r.value} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Runs a pay flow for the life of the page. The back action (app bar, Android back, the
 * browser's back) asks the give-up question unless the payment is done; the return to the app
 * (on web: the page visible again) asks whether the customer paid.
 */
export function usePayFlow(options: PayFlowOptions & { onSucceeded: (flow: PayFlow, payData: Record<string, unknown>) => void }) {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  // A ref and not state, since the removal listener must see the change at once, without a render.
  const leaving = useRef(false);
  // The flow made here serves all later renders and keeps the options of the first one, so a value
  // that changes must be read through something stable, such as a ref.
  const [flow] = useState(() => {
    const ui: PayUi = {
      setBusy,
      toast: (t, long) => (long ? ToastUtil.showLong(t) : ToastUtil.show(t)),
      succeeded: (data) => {
        leaving.current = true;
        options.onSucceeded(flow, data);
      },
      close: () => {
        leaving.current = true;
        navigation.goBack();
      },
      confirm: (title, content, labels) => DialogUtil.showConfirm(title, content, labels),
    };
    // The callbacks above name `flow` before it is assigned; this works because the constructor
    // calls none of them.
    const flow: PayFlow = new PayFlow(ui, options);
    return flow;
  });

  useEffect(() => {
    const appState = AppState.addEventListener('change', (s) => {
      if (s === 'active') void flow.onResume();
    });
    const beforeRemove = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current || flow.paid) return;
      // The removal has to be stopped synchronously, while the answer comes later. After a yes the
      // held action is dispatched again, with `leaving` set first, or this listener would stop it
      // and ask once more.
      e.preventDefault();
      void flow.leave().then((yes) => {
        if (!yes) return;
        leaving.current = true;
        navigation.dispatch(e.data.action);
      });
    });
    return () => {
      appState.remove();
      beforeRemove();
      // Disposal is final: a closed flow ignores later taps, so this cleanup must not run while
      // the page is still in use.
      flow.dispose();
    };
  }, [flow, navigation]);

  return { flow, busy };
}

/**
 * Has no disabled state; `PayFlow.pay` itself drops a tap while a payment is under way.
 */
export function PayButton({ onPress, style }: { onPress: () => void; style?: object }) {
  const u = DesignUnits.width;
  return (
    <Pressable role="button" onPress={onPress} style={[styles.button, { height: u(88), borderRadius: u(44) }, style]}>
      <Text style={[styles.buttonText, { fontSize: DesignUnits.font(30) }]}>立即支付</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: light.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.greyF0 },
  label: { flex: 1, color: theme.titleColor },
  ring: { borderWidth: 2, borderColor: theme.green1, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: theme.green1 },
  button: { backgroundColor: theme.green1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
