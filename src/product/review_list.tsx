/*
 * Shows the reviews of the product named in the route, loading them page by page. The first load,
 * pulls and automatic filling all go through one guard, which lets a single request run at a time.
 * A successful reply becomes a new pager, stored in a ref for the asynchronous code and in state
 * for rendering. The outcome is then reported to the list's controller, which drives the header
 * and footer.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductApi } from '../api/product_api';
import { AppTheme } from '../theme/app_theme';
import { AppBar } from '../components/app_bar';
import { NoData } from '../components/no_data';
import { PageLoading } from '../components/page_loading';
import { RefreshList, useRefreshController } from '../components/refresh_list';
import { useAlive } from '../components/use_alive';
import { readIntOrNull } from '../utils/read';
import { applyReviewReply, initialReviewPager, pageToRequest, REVIEW_PAGE_SIZE, type ReviewLoad, type ReviewPager } from './review_pager';
import { ReviewRow } from './review_row';

const theme = AppTheme.light();

/** All reviews of a product, ten a page, with pull-down refresh and pull-up load-more. */
export function ProductReView() {
  const params = useRoute().params as { id?: unknown } | undefined;
  // With no readable id each load ends as failed, without a request.
  const productId = readIntOrNull(params?.id);
  const controller = useRefreshController();
  const [pager, setPager] = useState<ReviewPager>(initialReviewPager);
  const [loaded, setLoaded] = useState(false);
  // Callbacks that outlive a render read the pager here, since the state value they closed over
  // may be old. loadData keeps the two in step.
  const pagerRef = useRef(pager);
  // A ref changes at once, so a second load started before the next render already sees it.
  const loading = useRef(false);
  const alive = useAlive();

  const loadData = async (kind: ReviewLoad): Promise<boolean> => {
    if (productId === null) return false;
    // The same pager picks the page and receives the reply; the guard keeps another load from
    // replacing it in between.
    const current = pagerRef.current;
    const result = await ProductApi.getReview(productId, pageToRequest(current, kind), REVIEW_PAGE_SIZE);
    const next = applyReviewReply(current, kind, result);
    if (!alive.current) return false;
    if (next === null) return false;
    // Set before the state, so that onLoading sees the new noMore as soon as the load resolves,
    // without waiting for a render.
    pagerRef.current = next;
    setPager(next);
    // The reset matters after a refresh: a list that had reached its end can be paged again.
    if (next.noMore) controller.loadNoData();
    else controller.resetNoData();
    return true;
  };

  /** Runs one load at a time; a pull that starts while another load runs ends at once. */
  const guarded = async (kind: ReviewLoad): Promise<boolean | null> => {
    if (loading.current) return null;
    loading.current = true;
    try {
      return await loadData(kind);
    } finally {
      loading.current = false;
    }
  };

  useEffect(() => {
    void guarded('more').then(() => {
      // Set after a failure too, so the loading view always gives way to the list.
      if (alive.current) setLoaded(true);
    });
    // The first page loads once on start; pulls load the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    void guarded('refresh').then((ok) => {
      // null counts as completed, because a header left waiting would have nothing to end it.
      if (ok === false) controller.refreshFailed();
      else controller.refreshCompleted();
    });
  };

  const onLoading = () => {
    void guarded('more').then((ok) => {
      // At the end of the list loadData has already set the no-more footer, so it is left as it
      // is.
      if (ok === false) controller.loadFailed();
      else if (!pagerRef.current.noMore) controller.loadComplete();
    });
  };

  // The load-more footer shows only once the rows fill the list: while they do not, the next
  // page is fetched without a pull, until they do or there is no more.
  const sizes = useRef({ view: 0, content: 0 });
  const fillIfShort = () => {
    const { view, content } = sizes.current;
    const current = pagerRef.current;
    // Zero means not measured yet. The half point absorbs rounding: in a view of 600, content of
    // 600.4 still counts as short and 601 does not.
    if (view === 0 || content === 0 || content > view + 0.5) return;
    // Without rows there is nothing to extend, and the empty notice stays.
    if (current.noMore || current.rows.length === 0 || loading.current || !alive.current) return;
    onLoading();
  };
  // A failed load leaves the pager unchanged, so this effect does not retry it in a loop.
  useEffect(fillIfShort, [pager]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={styles.page}>
      <AppBar title="产品评价" />
      {!loaded ? (
        <PageLoading text="加载中..." />
      ) : (
        <RefreshList
          testID="review-list"
          controller={controller}
          data={pager.rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => (
            <View style={styles.strip}>
              <ReviewRow review={item} columns={2} />
            </View>
          )}
          ListEmptyComponent={<NoData text="暂无评价" />}
          enablePullDown
          enablePullUp
          onRefresh={onRefresh}
          onLoading={onLoading}
          onLayout={(e) => {
            sizes.current.view = e.nativeEvent.layout.height;
            fillIfShort();
          }}
          onContentSizeChange={(_w, h) => {
            sizes.current.content = h;
            fillIfShort();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  strip: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
});
