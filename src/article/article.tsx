/*
 * Reads an id from the route, loads that article and shows its title and HTML body. The article
 * starts as an empty map, so the title is blank while loading, and a reply that is not ok leaves
 * it that way: the page then ends up empty instead of showing an error.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ArticleApi } from '../api/article_api';
import { AppTheme } from '../theme/app_theme';
import { AppBar } from '../components/app_bar';
import { HtmlView } from '../components/html_view';
import { PageLoading } from '../components/page_loading';
import { asMap, isOk, readIntOrNull, readText, type JsonMap } from '../utils/read';

const theme = AppTheme.light();

/** One article of the service: its title in the app bar and its HTML body. */
export function ArticleDtl() {
  const params = useRoute().params as { id?: unknown } | undefined;
  const id = readIntOrNull(params?.id);
  const [article, setArticle] = useState<JsonMap>({});
  // Without a readable id no request starts that could end the wait, so the page begins with the
  // empty body instead.
  const [pending, setPending] = useState(id !== null);

  useEffect(() => {
    if (id === null) return;
    let alive = true;
    void ArticleApi.getArticleDtl(id).then((result) => {
      // The flag belongs to one run of the effect: a reply that comes after unmounting, or for an
      // earlier id, is dropped.
      if (!alive) return;
      if (isOk(result)) setArticle(asMap(asMap(result).data));
      // Stands outside the isOk check so that a refused reply also takes the loading text away.
      setPending(false);
    });
    return () => {
      alive = false;
    };
  }, [id]);

  return (
    <View style={styles.page}>
      <AppBar title={readText(article.title)} />
      {pending ? (
        <PageLoading text="加载中..." />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="article-body">
          <HtmlView html={readText(article.content)} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: 10 },
});
