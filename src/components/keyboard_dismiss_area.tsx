import { type ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Whether a press landed on a text field or inside one. On web the press is the browser's
 * click and its target a DOM element; on phones the field takes the touch itself, so the
 * area never hears it and the target is a view tag.
 */
export function pressOnField(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target as Partial<Pick<Element, 'closest'>> | null | undefined;
  if (typeof target?.closest !== 'function') return false;
  return target.closest('input, textarea') !== null;
}

/**
 * A page (or the part of one) where a tap that no control takes hides the keyboard. A tap on
 * a field leaves it alone: on web hiding the keyboard blurs the focused field, which is the
 * one just tapped.
 */
export function KeyboardDismissArea({ style, children, testID }: { style?: StyleProp<ViewStyle>; children: ReactNode; testID?: string }) {
  const onPress = (event: GestureResponderEvent) => {
    if (!pressOnField(event)) Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} style={style} onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  );
}
