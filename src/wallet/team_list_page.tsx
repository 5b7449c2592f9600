import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { SearchInput } from '../components/search_input';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { ModalProgress } from '../components/modal_progress';
import { RefreshList } from '../components/refresh_list';
import { usePagedList } from '../components/use_paged_list';
import { useAlive } from '../components/use_alive';
import type { JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { loadStatis, type StatisKind } from './statis_loader';

// The customers and distribution pages: the statistics card, a search bar pinned under the
// app bar, and the cards ten at a time, loaded further by pulling up. A new search drops the
// replies of the search or load-more it replaced. The page has no pull-down and no empty
// placeholder; a busy overlay stays until the statistics have answered.

const searchIcon = require('../../assets/sousuo.png');
const theme = AppTheme.light();
const SEARCH_BAR_HEIGHT = 52;

type Item = { kind: 'statis' } | { kind: 'search' } | { kind: 'row'; row: JsonMap };

export interface TeamListProps {
  title: string;
  statis: StatisKind;
  Card: () => ReactElement;
  /** One page of the list for the search words. */
  fetchPage: (keywords: string, page: number) => Promise<unknown>;
  Row: (props: { record: JsonMap }) => ReactElement;
}

export function TeamListPage({ title, statis, Card, fetchPage, Row }: TeamListProps) {
  const alive = useAlive();
  const keywords = useRef('');
  const [busy, setBusy] = useState(true);
  const list = usePagedList<JsonMap>((page) => fetchPage(keywords.current, page), { pagesOnAnyCode: true });

  useEffect(() => {
    void loadStatis(statis, () => alive.current).finally(() => {
      if (alive.current) setBusy(false);
    });
    // The figures load once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = (text: string) => {
    if (text === '') {
      ToastUtil.show('请输入关键字');
      return;
    }
    keywords.current = text;
    void list.refresh();
  };

  const items: Item[] = [{ kind: 'statis' }, { kind: 'search' }, ...list.rows.map((row) => ({ kind: 'row' as const, row }))];
  return (
    <ModalProgress busy={busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title={title} />
        <RefreshList
          {...list.listProps}
          data={items}
          enablePullDown={false}
          enablePullUp
          stickyHeaderIndices={[1]}
          style={styles.list}
          contentContainerStyle={styles.content}
          keyExtractor={(item, i) => (item.kind === 'row' ? `row-${i}` : item.kind)}
          renderItem={({ item }) => {
            if (item.kind === 'statis') return <Card />;
            if (item.kind === 'search') return <SearchBar onChange={(text) => (keywords.current = text)} onSubmit={submit} />;
            return <Row record={item.row} />;
          }}
        />
      </View>
    </ModalProgress>
  );
}

function SearchBar({ onChange, onSubmit }: { onChange: (text: string) => void; onSubmit: (text: string) => void }) {
  return (
    <View style={styles.searchBar}>
      <Image source={searchIcon} style={styles.searchIcon} />
      <SearchInput
        style={styles.searchInput}
        onChangeText={onChange}
        onSubmit={onSubmit}
        placeholder="姓名、手机号搜索"
        testID="team-search-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  list: { flex: 1 },
  content: { paddingBottom: DesignUnits.width(20) },
  searchBar: {
    height: SEARCH_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: theme.background,
  },
  searchIcon: { width: DesignUnits.width(30), height: DesignUnits.width(30), marginRight: 15 },
  searchInput: { flex: 1, padding: 0, fontSize: DesignUnits.font(28), color: AppColors.titleColor },
});
