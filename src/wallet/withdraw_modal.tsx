/*
 * Draws the pay-password step of a withdrawal: the amount, the fee, the rate and the password
 * digits typed so far. It holds no state and does no arithmetic, so every figure and digit comes
 * from the owner through props, and a new digit shows only once the owner renders again. The one
 * way out it offers is the close button, which calls `onClose`; taking the modal down is left to
 * the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { CloseIcon } from '../components/drawn_icons';
import { PayPwdInput } from '../components/pay_pwd_input';
import { type Cents, formatYuan } from '../utils/money';
import { rateText } from './withdraw_rules';

/**
 * Read once when the module loads; the style sheet at the bottom copies these values at that
 * moment.
 */
const colors = AppTheme.of();

/**
 * `amount` and `fee` are in cents, while `rate` is percent text, so "0.6" shows as "0.60%".
 * Nothing here checks that `fee` follows from `amount` and `rate`; the caller must pass matching
 * values.
 */
export interface WithdrawModalProps {
  amount: Cents;
  fee: Cents;
  rate: string;
  digits: string;
  onClose: () => void;
}

/** The pay-password modal over a dark barrier that taps do not dismiss. */
export function WithdrawModal({ amount, fee, rate, digits, onClose }: WithdrawModalProps) {
  // The outer view claims each touch that nothing inside it takes, so taps beside the box do not
  // reach the form behind. The box sizes are computed on each render, unlike the fixed ones in
  // `styles`.
  return (
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="withdraw-modal">
      <View style={[styles.box, { width: DesignUnits.width(600), marginTop: DesignUnits.width(300), padding: DesignUnits.width(30), borderRadius: DesignUnits.width(16) }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>请输入支付密码</Text>
          <Pressable style={styles.close} onPress={onClose} role="button" aria-label="关闭" hitSlop={10}>
            <CloseIcon size={16} color={colors.grey8C} />
          </Pressable>
        </View>
        <Text style={styles.caption}>提现</Text>
        <Text style={[styles.amount, { fontSize: DesignUnits.font(60) }]}>{formatYuan(amount, '￥')}</Text>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Text style={styles.lineLabel}>手续费</Text>
          <Text style={styles.lineValue}>{formatYuan(fee, '￥')}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>费率</Text>
          <Text style={styles.lineValue}>{rateText(rate)}</Text>
        </View>
        <View style={{ marginTop: DesignUnits.width(30) }}>
          <PayPwdInput text={digits} />
        </View>
      </View>
    </View>
  );
}

/**
 * `close` is positioned absolutely so that it takes no room in `titleRow` and the title stays
 * centred in the full width.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center' },
  box: { backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: colors.titleColor },
  close: { position: 'absolute', right: 0 },
  caption: { textAlign: 'center', marginTop: 16, fontSize: 13, color: colors.grey8C },
  amount: { textAlign: 'center', fontWeight: '700', color: colors.titleColor, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.greyF0, marginVertical: 14 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  lineLabel: { fontSize: 13, color: colors.grey8C },
  lineValue: { fontSize: 13, color: colors.titleColor },
});
