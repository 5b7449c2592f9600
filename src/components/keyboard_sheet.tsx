import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { PAY_PWD_KEYS, pressPayPwdKey, type PayPwdKey } from './pay_pwd_keys';
import { openSheet } from './sheet_frame';

const backPicture = require('../../assets/keyboard_back.png');

const PANEL_COLOR = css(0xfff0f0f0);
const COLUMNS = 3;
const GAP = 0.5;
const KEY_ASPECT = 2.4;

function KeyView({ keyDef, width, onPress }: { keyDef: PayPwdKey; width: number; onPress: () => void }) {
  const size = { width, height: width / KEY_ASPECT };
  switch (keyDef.kind) {
    case 'digit':
      return (
        <Pressable role="button" style={[styles.key, styles.digitKey, size]} onPress={onPress}>
          <Text style={[styles.digit, { fontSize: DesignUnits.font(40) }]}>{keyDef.digit}</Text>
        </Pressable>
      );
    case 'delete':
      return (
        <Pressable testID="keyboard_delete" role="button" style={[styles.key, size]} onPress={onPress}>
          <Image source={backPicture} style={{ width: DesignUnits.width(50), height: DesignUnits.width(50) }} />
        </Pressable>
      );
    case 'blank':
      return <View testID="keyboard_blank" style={[styles.key, size]} />;
  }
}

function PayPwdKeypad({ onChanged }: { onChanged: (text: string) => void }) {
  // The digits of this opening of the sheet; the next opening starts empty.
  const digits = useRef<readonly string[]>([]);
  const { width } = useWindowDimensions();
  const keyWidth = (width - GAP * (COLUMNS - 1)) / COLUMNS;

  const press = (key: PayPwdKey) => {
    const { digits: next, report } = pressPayPwdKey(digits.current, key);
    digits.current = next;
    if (report !== null) onChanged(report);
  };

  return (
    <View style={[styles.panel, { height: DesignUnits.width(450) }]} testID="keyboard_panel">
      {PAY_PWD_KEYS.map((key, i) => (
        <View key={i} style={{ marginRight: i % COLUMNS === COLUMNS - 1 ? 0 : GAP, marginBottom: GAP }}>
          <KeyView keyDef={key} width={keyWidth} onPress={() => press(key)} />
        </View>
      ))}
    </View>
  );
}

// Closes the keypad sheet that is open, if any.
let closeOpen: (() => void) | null = null;

/**
 * Opens the pay-password keypad in a bottom sheet that leaves the screen undimmed. After every
 * digit and every delete `onChanged` hears the digits typed so far. Settles when the sheet closes;
 * it never closes by itself: an owner that acts on six digits closes it with `hide`.
 */
async function showPayPwd(onChanged: (text: string) => void): Promise<void> {
  let finishSheet: ((value: undefined) => void) | null = null;
  const close = () => finishSheet?.(undefined);
  closeOpen = close;
  await openSheet<never>(
    (finish) => {
      finishSheet = finish;
      return <PayPwdKeypad onChanged={onChanged} />;
    },
    { barrierColor: 'transparent' },
  );
  if (closeOpen === close) closeOpen = null;
}

/** Closes the open keypad sheet; does nothing when none is open. */
function hide(): void {
  closeOpen?.();
}

export const KeyboardSheet = { showPayPwd, hide };

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL_COLOR, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  key: { alignItems: 'center', justifyContent: 'center' },
  digitKey: { backgroundColor: '#FFFFFF' },
  digit: { color: '#000000' },
});
