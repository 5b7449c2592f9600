import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, css } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { AppBar } from '../components/app_bar';
import { webView } from '../platform/web_view/web_view';
import { readText } from '../utils/read';
import { PermissionPolicy } from './permission_policy';
import { ProgressBar } from './progress_bar';

// The web page of a home advert: its address in the in-app web view, the loaded page's
// title in the app bar. An advert page gets no device resources.

const TRACK = css(0x1f000000);

export function BrowserView({ route }: NativeStackScreenProps<RootStackParamList, 'BrowserView'>) {
  const link = readText(route.params?.link);
  const [progress, setProgress] = useState(0);
  const [title, setTitle] = useState('');

  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>
        <webView.View
          url={link}
          autoplayMedia
          onProgress={setProgress}
          onTitle={setTitle}
          onPermissionRequest={PermissionPolicy.denyAll}
        />
        {progress < 1 && <ProgressBar value={progress} height={2} color={AppColors.themeColor} trackColor={TRACK} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
