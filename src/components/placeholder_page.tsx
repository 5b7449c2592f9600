import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../app/app_theme';

const theme = AppTheme.light();

/** A page that only shows its title; its content comes with its own feature. */
export function PlaceholderPage({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  bar: { backgroundColor: theme.appBar.background, alignItems: 'center', justifyContent: 'center' },
  title: { height: 44, lineHeight: 44, fontSize: theme.appBar.titleSize, color: theme.appBar.foreground, fontWeight: '600' },
});
