/*
 * Draws a form button from the theme's raised button values. The caller owns the disabled flag,
 * which drives touch handling, accessibility state and background together.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';

const theme = AppTheme.light();

/** The green full-width button of the wallet's forms; pale and untappable while disabled. */
export function WalletButton({ title, onPress, disabled = false }: { title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { marginHorizontal: DesignUnits.width(40), backgroundColor: disabled ? theme.raisedButton.disabledBackground : theme.raisedButton.background },
      ]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * Height, radius and text colour are the same in both states; the background depends on the flag
 * and is therefore set at render.
 */
const styles = StyleSheet.create({
  button: { height: theme.raisedButton.height, borderRadius: theme.raisedButton.radius, alignItems: 'center', justifyContent: 'center' },
  text: { color: theme.raisedButton.foreground, fontSize: 16 },
});
