/*
 * Draws a themed button with a title and passes presses straight to the caller, keeping no state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';

const theme = AppTheme.light();

/** The green full-width button that ends a scrolled form page. */
export function FormButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} role="button" onPress={onPress}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * Evaluated once at import, so DesignUnits must already be able to give sizes by then. No width is
 * set: the parent's layout stretches the button between its side margins.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: DesignUnits.width(60),
    marginHorizontal: DesignUnits.width(30),
    height: theme.raisedButton.height,
    borderRadius: theme.raisedButton.radius,
    backgroundColor: theme.raisedButton.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: theme.raisedButton.foreground, fontSize: DesignUnits.font(32) },
});
