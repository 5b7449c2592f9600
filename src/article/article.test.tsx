/*
 * Mounts the article page in a navigator with ArticleApi.getArticleDtl stubbed, and follows it
 * from the loading text to the finished or empty page. The stub has to be in place before the
 * mount, because the page asks for its article as soon as it is mounted.
 */
import { act, screen } from '@testing-library/react-native';

import { ArticleApi } from '../api/article_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { ArticleDtl } from './article';

/**
 * Returns a promise with its resolver, so a test can look at the loading state before letting the
 * reply in. The executor runs synchronously, so `resolve` is set by the time it is returned.
 */
function deferred() {
  let resolve!: (value: ResultMap) => void;
  const promise = new Promise<ResultMap>((r) => (resolve = r));
  return { promise, resolve };
}

const title = () => screen.getByRole('heading').props.children;

describe('ArticleDtl', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows "加载中..." under an empty title, then the title and the formatted body', async () => {
    const reply = deferred();
    const load = jest.spyOn(ArticleApi, 'getArticleDtl').mockReturnValue(reply.promise);
    renderWithNav({ Article: ArticleDtl }, { id: 7 });
    expect(load).toHaveBeenCalledWith(7);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(title()).toBe('');

    // Resolving inside an async act lets the state updates finish before the next expectation.
    await act(async () =>
      reply.resolve({ code: 200, msg: '', data: { title: '夏季空调清洗指南', content: '<p>建议每年入夏前<b>专业清洗</b>一次。</p>' } }),
    );
    expect(title()).toBe('夏季空调清洗指南');
    expect(screen.getByText('专业清洗')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it.each([
    ['no network', { code: 1001, msg: '网络异常' }],
    ['a data that is not a map', { code: 200, msg: '', data: ['x'] }],
  ])('leaves an empty page for %s', async (_, result) => {
    jest.spyOn(ArticleApi, 'getArticleDtl').mockResolvedValue(result as ResultMap);
    renderWithNav({ Article: ArticleDtl }, { id: 7 });
    // The empty act only gives the already resolved reply time to reach the page.
    await act(async () => undefined);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(title()).toBe('');
    expect(screen.getByTestId('article-body')).toBeTruthy();
  });
});
