import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { MinusCircleIcon, PlusCircleIcon } from '../components/drawn_icons';
import { Images } from '../components/images';
import { readDate, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { expectedText } from './order_time_text';
import { OrderModalUtil } from './order_modal_util';
import { typedCount } from './quantity';
import { type TimeChoice } from './time_slots';

const theme = AppTheme.of();
export const PRICE_RED = theme.red1;

type CounterProps = {
  count: number;
  min: number;
  /** The new count of a tap or a typed change. */
  onChange: (n: number) => void;
  /** A typed count; `onChange` when absent. */
  onTyped?: (n: number) => void;
  /** Plus and minus close the keyboard first. */
  blurOnTap?: boolean;
  label?: string;
};

/**
 * Minus, number field and plus. Minus does nothing at the minimum (its look says so); typing
 * below the minimum toasts and reports the minimum, while the field keeps the typed text.
 */
export function Counter({ count, min, onChange, onTyped = onChange, blurOnTap = false, label = '数量' }: CounterProps) {
  const [text, setText] = useState(String(count));
  const u = DesignUnits.width;
  const active = count > min;
  const step = (n: number) => {
    if (blurOnTap) Keyboard.dismiss();
    setText(String(n));
    onChange(n);
  };
  return (
    <View style={styles.counter}>
      <Pressable role="button" aria-label="减少" aria-disabled={!active} hitSlop={6} onPress={() => active && step(count - 1)}>
        <MinusCircleIcon size={u(44)} color={active ? theme.green1 : AppColors.grayColorC3} />
      </Pressable>
      <TextInput
        aria-label={label}
        value={text}
        keyboardType="number-pad"
        onChangeText={(t) => {
          setText(t);
          const typed = typedCount(t, min);
          if (typed.refused) ToastUtil.show(typed.refused);
          onTyped(typed.count);
        }}
        style={[styles.field, { width: u(80), fontSize: DesignUnits.font(28) }]}
      />
      <Pressable role="button" aria-label="增加" hitSlop={6} onPress={() => step(count + 1)}>
        <PlusCircleIcon size={u(44)} color={theme.green1} />
      </Pressable>
    </View>
  );
}

/** The read-only count of a cart line: "x2". */
export function CountText({ num }: { num: unknown }) {
  return <Text style={[styles.grey, { fontSize: DesignUnits.font(26) }]}>x{String(num ?? '')}</Text>;
}

/** The line's stored choice, so a confirmation opened again shows what the line holds. */
function storedChoice(line: JsonMap): TimeChoice | null {
  const start = readDate(line.startTime);
  const end = readDate(line.endTime);
  return start && end ? { start, end } : null;
}

/** The expected-time row of a cart line: the sheet's choice goes into the line map. */
export function LineTimeRow({ line }: { line: JsonMap }) {
  const [choice, setChoice] = useState<TimeChoice | null>(() => storedChoice(line));
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  const open = async () => {
    const picked = await OrderModalUtil.pickTimeInto(line, choice);
    if (picked) setChoice(picked);
  };
  return (
    <Pressable role="button" onPress={() => void open()} style={[styles.timeRow, { height: u(90), marginTop: u(20) }]}>
      <Text style={[styles.grey, { fontSize: f(28) }]}>期待上门时间</Text>
      <View style={styles.timeRight}>
        {choice ? (
          <Text style={[styles.bold, { fontSize: f(28) }]}>{expectedText(choice.start, choice.end)}</Text>
        ) : (
          <Text style={{ fontSize: f(28), color: PRICE_RED }}>请选择</Text>
        )}
        <Arrow />
      </View>
    </Pressable>
  );
}

export function Arrow() {
  const u = DesignUnits.width;
  return <Image source={Images.back} tintColor={AppColors.grayColorC3} style={[styles.arrow, { width: u(16), height: u(28), marginLeft: u(10) }]} />;
}

/** "上门费:30.0元/次": the amount as received, red; `slash` keeps "元/" without a unit. */
export function PricePart({ label, amount, unit, slash = false }: { label: string; amount: string; unit: string; slash?: boolean }) {
  const f = DesignUnits.font;
  return (
    <Text style={[styles.grey, { fontSize: f(24), marginRight: DesignUnits.width(12) }]}>
      {label}
      <Text style={{ color: PRICE_RED, fontSize: f(28) }}>{amount}</Text>元{unit !== '' || slash ? `/${unit}` : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center' },
  field: { textAlign: 'center', color: theme.titleColor, padding: 0 },
  grey: { color: theme.grey8C },
  bold: { fontWeight: 'bold', color: theme.titleColor },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.greyF0,
  },
  timeRight: { flexDirection: 'row', alignItems: 'center' },
  arrow: { transform: [{ rotate: '180deg' }] },
});
