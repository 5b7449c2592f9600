/*
 * Reads the push messages page by page, one page past the end, and checks that types 0, 1 and 2
 * all occur.
 */
import { appHeaders, startTestService } from '../test_client';

const standIn = startTestService();
const get = (path: string) => standIn.getJson(path, appHeaders);

describe('messages of the stand-in', () => {
  it('pages the messages ten at a time to the last page', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4]) pages.push((await get(`api/pushMsg?page=${page}&limit=10`)).data as Record<string, unknown>);
    // 23 messages make 3 pages. Page 4 keeps its number and is simply empty.
    expect(pages.map((p) => [p.current_page, p.last_page, (p.data as unknown[]).length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 3],
      [4, 3, 0],
    ]);
    const types = new Set(pages.flatMap((p) => (p.data as { type: number }[]).map((m) => m.type)));
    expect([...types].sort()).toEqual([0, 1, 2]);
  });
});
