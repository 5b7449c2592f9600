import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { AppBar } from '../components/app_bar';
import { PageLoading } from '../components/page_loading';
import { RefreshList } from '../components/refresh_list';
import { usePagedList } from '../components/use_paged_list';
import { readText, type JsonMap } from '../utils/read';
import { LogRow } from './log_row';

const theme = AppTheme.light();

export interface LogLine {
  title: string;
  amount: string;
  amountColor: string;
  time: string;
}

/**
 * A read-only money log, ten rows a page, pulled down to reload and up for more. An empty
 * log leaves the list area empty (no placeholder), and pulling down still reloads it.
 */
export function LogListPage({ title, fetchPage, lineOf, testID }: { title: string; fetchPage: (page: number) => Promise<unknown>; lineOf: (row: JsonMap) => LogLine; testID: string }) {
  const list = usePagedList<JsonMap>(fetchPage);
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {list.loaded ? (
        <RefreshList
          {...list.listProps}
          testID={testID}
          enablePullUp
          style={styles.list}
          contentContainerStyle={styles.content}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <LogRow {...lineOf(item)} />}
        />
      ) : (
        <PageLoading />
      )}
    </View>
  );
}

/** The text of a row's field; the empty text for null or a missing key. */
export function cellText(row: JsonMap, key: string): string {
  return readText(row[key]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
