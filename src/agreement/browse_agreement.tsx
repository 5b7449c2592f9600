import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonApi } from '../api/common_api';
import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { AppBar } from '../components/app_bar';
import { HtmlView } from '../components/html_view';
import { log } from '../utils/logger';
import { asMap, isOk, readText } from '../utils/read';

const theme = AppTheme.light();

/** The HTML text of the agreement of `type`; "" when the request failed or sent none. */
export async function loadAgreement(type: number): Promise<string> {
  const result = await CommonApi.getArgeement(String(type));
  if (!isOk(result)) return '';
  const content = readText(asMap(asMap(result).data).content);
  log.debug(content);
  return content;
}

type Props = NativeStackScreenProps<RootStackParamList, 'BrowseAgreement'>;

/** One agreement, fetched by its type and shown under the given title. */
export function BrowseAgreement({ route }: Props) {
  const title = route.params?.title ?? '';
  const type = route.params?.type;
  const [content, setContent] = useState('');

  useEffect(() => {
    if (typeof type !== 'number' || !Number.isInteger(type)) return;
    // The answer for a type no longer shown (or a page gone) is dropped.
    let wanted = true;
    void loadAgreement(type).then((text) => {
      if (wanted) setContent(text);
    });
    return () => {
      wanted = false;
    };
  }, [type]);

  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>
        <ScrollView>
          <HtmlView html={content} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  body: { flex: 1, backgroundColor: theme.background },
});
