/*
 * Turns the user record into label and value pairs and draws them as a card of rows. The pairs
 * come from a plain function without React, so the masking can be checked without a screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { UserModel } from '../model/user_model';
import { getModel } from '../model/registry';
import { asMap, readText } from '../utils/read';
import { StringUtil } from '../utils/string_util';

// The verified identity the service holds, name and number masked, read from the user
// record already loaded. An absent name or number shows nothing rather than a lone "*".

const colors = AppTheme.of();

/**
 * Reads the value as text first and masks only if something is left, so the mask functions aren't
 * called with an empty text. A missing name gives '', while '王芳' gives '*芳'.
 */
function masked(value: unknown, mask: (text: string) => string): string {
  const text = readText(value);
  return text === '' ? '' : mask(text);
}

/**
 * The order here is the order on screen. The labels also serve as React keys, so they must stay
 * distinct.
 */
export function identityRows(info: Record<string, unknown>): [label: string, value: string][] {
  return [
    ['姓名', masked(info.real_name, StringUtil.hideNmae)],
    ['性别', readText(info.idcard_sex)],
    ['证件号', masked(info.idcard, StringUtil.hideIDCard)],
    ['有效期开始', readText(info.idcard_valid_from)],
    ['有效期结束', readText(info.idcard_valid_to)],
  ];
}

export function IDCardInfo() {
  // Read during render without a hook, so the rows show what the model held at that render.
  const rows = identityRows(asMap(getModel(UserModel).info));
  return (
    <View style={styles.page}>
      <AppBar title="证件信息" />
      <ScrollView>
        <View style={styles.card}>
          {rows.map(([label, value], i) => (
            <View key={label} style={[styles.row, i < rows.length - 1 && styles.divider]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The divider style goes to every row but the last: with five rows, indexes 0 to 3 get it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyF4 },
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: DesignUnits.width(30) },
  row: { height: DesignUnits.width(100), flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  label: { width: DesignUnits.width(220), fontSize: DesignUnits.font(28), color: AppColors.grayColor8C8B8B },
  value: { flex: 1, fontSize: DesignUnits.font(28), color: AppColors.titleColor },
});
