import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Sms } from '../api/sms';
import { CodeButtonState } from './code_button_state';

export type CodeButtonProps = {
  /** The number the code goes to, sent as it is (also when empty: the service judges it). */
  phone: string;
  /** SMS type: 1 register, 2 login, 3 find or change password, 4 change mobile, 5 pay password. */
  type: number;
  testID?: string;
  /** The countdown stops when the button leaves the screen (default: it runs out on its own). */
  stopWithScreen?: boolean;
};

/**
 * "获取验证码": asks for an SMS code for `phone` and counts down 60 seconds before it may
 * ask again. Each button keeps its own state; a screen with two buttons has two of them.
 * Placed at the right of its code field.
 */
export function CodeButton({ phone, type, testID = 'code-button', stopWithScreen = false }: CodeButtonProps) {
  const [state] = useState(() => new CodeButtonState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.attach(redraw), [state]);
  useEffect(() => (stopWithScreen ? () => state.stop() : undefined), [state, stopWithScreen]);

  return (
    <Pressable
      style={[styles.box, { width: DesignUnits.width(180), height: DesignUnits.width(60), marginLeft: DesignUnits.width(23) }]}
      onPress={() => void state.tap(() => Sms.getCaptcha(phone, type))}
      role="button"
      testID={testID}
    >
      <Text style={[styles.label, { fontSize: DesignUnits.font(26) }]}>{state.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: css(0xff979797),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: AppColors.titleColor },
});
