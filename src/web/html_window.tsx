/*
 * Shows HTML text that arrives as a route argument, without loading any address. Title and content
 * are read from the route on each render, and the content scrolls under a fixed app bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { AppBar } from '../components/app_bar';
import { HtmlView, type HtmlStyleMap } from '../components/html_view';
import { readText } from '../utils/read';

/**
 * Read once at module load, so both backgrounds come from the light theme.
 */
const theme = AppTheme.light();

const TEXT = { fontSize: 14, lineHeight: 1.6 };
/**
 * Kept outside the component so that each render passes the same object to `HtmlView`.
 */
const STYLE_MAP: HtmlStyleMap = {
  '*': { padding: 0, margin: 0 },
  div: TEXT,
  p: TEXT,
};

/** The page of a home advert that carries its own HTML text: `title` in the app bar, `content` below. */
export function HtmlWindow({ route }: NativeStackScreenProps<RootStackParamList, 'HtmlWindow'>) {
  // Both arguments go through `readText`, so a route without parameters still renders, with an
  // empty title and body.
  return (
    <View style={styles.page}>
      <AppBar title={readText(route.params?.title)} />
      <ScrollView>
        <View style={styles.box}>
          <HtmlView html={readText(route.params?.content)} styleMap={STYLE_MAP} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  box: { backgroundColor: theme.background },
});
