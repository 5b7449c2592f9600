/*
 * Provides the layout shared by form pages and a multi-line text field with an optional length
 * limit. The page wraps its content in the busy overlay and the keyboard-dismiss area, with an
 * optional footer below the body. The field keeps no text of its own: it cuts what is typed and
 * hands it to the caller, who must pass it back as the value.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { useKeyboardOverlap } from '../components/use_keyboard_overlap';

const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * A form page: app bar, the busy overlay over everything; the page shrinks above the keyboard,
 * and a tap outside a field closes it.
 */
export function FormPage({ title, busy, children, footer }: { title: string; busy: boolean; children: ReactNode; footer?: ReactNode }) {
  // Used as bottom padding: the flexible body gives up that height, so a footer moves up with it.
  const keyboard = useKeyboardOverlap();
  return (
    <ModalProgress busy={busy} text="加载中...">
      <KeyboardDismissArea style={[styles.page, { paddingBottom: keyboard }]}>
        <AppBar title={title} />
        <View style={styles.body}>{children}</View>
        {footer}
      </KeyboardDismissArea>
    </ModalProgress>
  );
}

/** A multi-line text field of at most `limit` characters (typing stops there), with its counter. */
export function LimitedField({
  value,
  onChangeText,
  hint,
  limit,
  lines,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * When left out, neither the cut nor the counter applies. Length is counted in UTF-16 units, so
   * many emoji count as two.
   */
  limit?: number;
  lines: number;
  testID?: string;
}) {
  // Also sets the minimum height, at 1.5 times the font size per line plus 16 of padding: a size
  // of 14 with 4 lines gives 84 + 16 = 100.
  const f = DesignUnits.font(28);
  return (
    <View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={(text) => onChangeText(limit === undefined ? text : text.slice(0, limit))}
        placeholder={hint}
        placeholderTextColor={theme.hintColor}
        multiline
        numberOfLines={lines}
        maxLength={limit}
        textAlignVertical="top"
        style={[styles.field, { fontSize: f, minHeight: f * 1.5 * lines + 16 }]}
      />
      {limit !== undefined && (
        <Text style={styles.counter} testID={testID ? `${testID}-counter` : undefined}>
          {value.length}/{limit}
        </Text>
      )}
    </View>
  );
}

/**
 * The field's padding of 8, above and below, is the 16 in its minHeight; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground, cursor: 'auto' },
  body: { flex: 1 },
  field: { color: colors.titleColor, backgroundColor: colors.greyF4, padding: 8, borderRadius: 4, outlineStyle: 'none' } as object,
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: AppColors.grayColor8C8B8B },
});
