import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, css } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { AppBar } from '../components/app_bar';
import { webView } from '../platform/web_view/web_view';
import { NavTo } from '../utils/nav_to';
import { readText } from '../utils/read';
import { RegexUtil } from '../utils/regex_util';
import { ProgressBar } from './progress_bar';

// The page of the named route "web": shows the http(s) address of its route argument
// `url` in the standard web view, and closes at once for anything else.

const TRACK = css(0xffeeeeee);

export function Browser({ route }: NativeStackScreenProps<RootStackParamList, 'web'>) {
  const url = readText(route.params?.url);
  const valid = RegexUtil.isUrl(url.toLowerCase());
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The title the page was opened with stays when the loaded page's title cannot be read.
  const [title, setTitle] = useState(() => readText(route.params?.title));

  useEffect(() => {
    if (!valid) NavTo.pop(undefined, route.key);
  }, [valid, route.key]);

  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {valid && (
        <View style={styles.body}>
          <webView.View
            url={url}
            onLoadStart={() => setFailed(false)}
            onProgress={setProgress}
            onLoadEnd={() => setLoaded(true)}
            onTitle={setTitle}
            onError={() => setFailed(true)}
          />
          {failed && (
            <View style={styles.failed} pointerEvents="none">
              <Text style={styles.message}>加载失败</Text>
            </View>
          )}
          {!loaded && <ProgressBar value={progress} color={AppColors.themeColor} trackColor={TRACK} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  message: AppTheme.light().bodyText,
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  failed: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
