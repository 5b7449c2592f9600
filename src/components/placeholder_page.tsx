import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { AppBar } from './app_bar';

const theme = AppTheme.light();

/**
 * A page that only shows its title; its content comes with its own feature. A pushed page
 * (`back`) gets the app bar with its back arrow, a tab page a plain title bar.
 */
export function PlaceholderPage({ title, back = false }: { title: string; back?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {back ? (
        <AppBar title={title} />
      ) : (
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <AppBarTitle title={title} />
        </View>
      )}
    </View>
  );
}

function AppBarTitle({ title }: { title: string }) {
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  bar: { backgroundColor: theme.appBar.background, alignItems: 'center', justifyContent: 'center' },
  title: { height: 44, lineHeight: 44, fontSize: theme.appBar.titleSize, color: theme.appBar.foreground, fontWeight: '600' },
});
