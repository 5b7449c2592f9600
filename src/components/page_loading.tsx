/*
 * Centres an indicator and a text in the space a page gives it, following the platform's look.
 */
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';

/**
 * Read once at module load and used only for the indicator's colour outside iOS.
 */
const theme = AppTheme.light();

/** The busy indicator a page shows in place of its content until its first load completes. */
export function PageLoading({ text = '加载中...' }: { text?: string }) {
  // On iOS the indicator keeps its default colour; elsewhere it takes the theme's.
  const ios = Platform.OS === 'ios';
  return (
    <View style={styles.root}>
      <View style={styles.area}>
        {ios ? <ActivityIndicator size="small" /> : <ActivityIndicator size={36} color={theme.progressColor} />}
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 15, fontSize: 12, color: AppColors.grayColor8C8B8B, textDecorationLine: 'none' },
});
