import { type ReactElement } from 'react';

import { NoData } from './no_data';
import { PageLoading } from './page_loading';
import { RefreshList } from './refresh_list';
import { type PagedList } from './use_paged_list';

export interface PagedRecordsProps<T> {
  paged: PagedList<T>;
  renderRow: (item: T) => ReactElement;
  /** The text shown when the first page holds no rows; none when left out. */
  emptyText?: string;
  testID?: string;
}

/**
 * A read-mostly record page's body: "加载中..." until the first page has loaded, then the rows,
 * pulled down to reload and up for more.
 */
export function PagedRecords<T>({ paged, renderRow, emptyText, testID }: PagedRecordsProps<T>) {
  if (!paged.loaded) return <PageLoading text="加载中..." />;
  return (
    <RefreshList
      testID={testID}
      {...paged.listProps}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => renderRow(item)}
      ListEmptyComponent={emptyText === undefined ? undefined : <NoData text={emptyText} />}
      enablePullDown
      enablePullUp
    />
  );
}
