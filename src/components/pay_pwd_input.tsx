/*
 * Draws the pay password as a row of boxes, filled from the left as the text grows. It keeps no
 * state and takes no input: the dots follow from the `text` prop on each render, so the owner must
 * pass the whole text typed so far.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { PAY_PWD_LENGTH } from './pay_pwd_keys';

const BOXES = Array.from({ length: PAY_PWD_LENGTH }, (_, i) => i);

/** Six boxes with one dot per character of `text`; the characters themselves are never drawn. */
export function PayPwdInput({ text }: { text: string }) {
  // With '123' this is 3, so boxes 0 to 2 get a dot; a text longer than the row just fills it.
  const filled = [...text].length;
  const box = DesignUnits.width(70);
  const dot = DesignUnits.width(14);
  return (
    <View style={styles.row}>
      {BOXES.map((i) => (
        <View
          key={i}
          testID={`pay_pwd_box_${i}`}
          style={[styles.box, { width: box, height: box, borderRadius: DesignUnits.width(8) }]}
        >
          {i < filled ? (
            <View
              testID="pay_pwd_dot"
              style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  box: { backgroundColor: css(0xfff4f4f4), alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: AppTheme.of().titleColor },
});
