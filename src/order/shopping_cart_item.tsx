/*
 * Draws one cart line and passes the user's ticks and count changes to the parent. The tick and
 * the count live in local state, seeded from the line map. A tap on the circle or an edit in the
 * counter updates that state, then the map, then calls the parent, so a callback that reads the
 * map already finds the new value. A ShoppingCartCheckEvent on the event bus sets the tick from
 * outside. The subtotal is worked out again on each render from the tick, the count and the line's
 * prices.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { eventBus } from '../events/event_bus';
import { ShoppingCartCheckEvent } from '../events/events';
import { formatYuan, mulCents } from '../utils/money';
import { asMap, readInt, readText } from '../utils/read';
import { type CartLine, feeUnit, hasVisitingFee, isFixedPriceLine, lineMinCount, lineUnit } from './cart_lines';
import { Counter, PRICE_RED } from './confirm_line_parts';

/**
 * Read once when the module loads, and the style sheet at the bottom takes its colours from it at
 * that moment.
 */
const theme = AppTheme.of();

/** The tick circle: a green circle with a check when ticked, a grey ring when not; a `caption` beside it takes the tap with it. */
export function TickCircle({ checked, onPress, label, caption }: { checked: boolean; onPress: () => void; label: string; caption?: ReactNode }) {
  // Half of this size is the corner radius, which makes the square a circle, and the check mark is
  // scaled to 0.6 of it.
  const size = DesignUnits.width(40);
  return (
    <Pressable role="checkbox" aria-checked={checked} aria-label={label} hitSlop={10} onPress={onPress} style={caption ? styles.tickRow : undefined}>
      <View style={[styles.tick, { width: size, height: size, borderRadius: size / 2 }, checked ? styles.tickOn : styles.tickOff]}>
        {checked ? <Text style={[styles.check, { fontSize: size * 0.6 }]}>✓</Text> : null}
      </View>
      {caption}
    </Pressable>
  );
}

export type CartItemProps = {
  line: CartLine;
  /** The line's ticked flag, after a tick or a count change. */
  onChecked: (checked: boolean) => void;
  /** A count the user set: `delta` is the change for the badge, `send` whether the server hears it. */
  onCount: (line: CartLine, num: number, delta: number, send: boolean) => void;
};

/** One cart line. Every change is written into the line map, which outlives the view. */
export function ShoppingCartItem({ line, onChecked, onCount }: CartItemProps) {
  // Both states read the line only on mount. Giving a mounted item a different line would keep the
  // old tick and count, so a list has to key its items by line.
  const [checked, setChecked] = useState(line.isChecked === true);
  // A stored count below the line's minimum is raised for display: a count of 1 with a minimum of
  // 3 starts at 3.
  const [count, setCount] = useState(() => Math.max(readInt(line.num, 1), lineMinCount(line)));
  const min = lineMinCount(line);
  // Both functions are called below without their object, so they must not depend on `this`.
  const u = DesignUnits.width;
  const f = DesignUnits.font;

  // Subscribes once per mount and cancels on unmount. The event changes only the displayed tick;
  // the map and onChecked are not touched here.
  useEffect(() => {
    const sub = eventBus.on(ShoppingCartCheckEvent, (e) => setChecked(e.checked));
    return () => sub.cancel();
  }, []);

  const change = (n: number, send: boolean) => {
    // `count` is still the value of this render, so going from 2 to 5 gives 3 and going back to 2
    // gives -3.
    const delta = n - count;
    setCount(n);
    line.num = n;
    onCount(line, n, delta, send);
    onChecked(checked);
  };
  const unitPrice = readInt(line.unitPrice);
  const fee = readInt(line.basicFee);
  // The fee is added once per line, not per unit: a price of 5000, a count of 3 and a fee of 2000
  // give 17000. An unticked line shows 0.
  const total = checked ? mulCents(unitPrice, count) + fee : 0;
  const sku = line.sku;
  const logo = readText(line.logo);

  return (
    <View style={[styles.row, { padding: u(24) }]}>
      <TickCircle
        checked={checked}
        label={readText(line.name)}
        onPress={() => {
          // `checked` keeps its old value until the next render, so the new flag is held here and
          // the state, the map and the parent all get the same one.
          const next = !checked;
          setChecked(next);
          line.isChecked = next;
          onChecked(next);
        }}
      />
      {logo !== '' ? <NetImage uri={logo} style={{ width: u(150), height: u(150), borderRadius: u(10), marginLeft: u(20) }} /> : null}
      <View style={[styles.body, { marginLeft: u(20) }]}>
        <Text style={[styles.name, { fontSize: f(30) }]} numberOfLines={1}>
          {readText(line.name)}
        </Text>
        {sku !== undefined && sku !== null ? (
          <Text style={[styles.grey, { fontSize: f(24) }]} numberOfLines={1}>
            规格:{readText(asMap(sku).group_attr_name)}
          </Text>
        ) : null}
        {hasVisitingFee(line) ? (
          <Text style={[styles.grey, { fontSize: f(24) }]}>
            上门费:{formatYuan(fee)}元/{feeUnit(line)}
          </Text>
        ) : null}
        {isFixedPriceLine(line) ? (
          <Text style={[styles.grey, { fontSize: f(24) }]}>
            价格:{formatYuan(unitPrice)}元/{lineUnit(line)}
          </Text>
        ) : null}
        <View style={styles.bottom}>
          <Text style={[styles.grey, { fontSize: f(24) }]}>
            合计: <Text style={{ color: PRICE_RED }}>{formatYuan(total)}</Text>元
          </Text>
          <Counter count={count} min={min} onChange={(n) => change(n, true)} onTyped={(n) => change(n, false)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tick: { alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: theme.green1 },
  tickOff: { borderWidth: 1, borderColor: theme.grey97 },
  check: { color: '#FFFFFF', fontWeight: 'bold' },
  body: { flex: 1 },
  name: { fontWeight: '600', color: theme.titleColor },
  grey: { color: theme.grey8C, marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
});
