/*
 * Checks that the listed agreements can each be fetched by type, and that an unknown type is
 * refused without data.
 */
import { config } from '../../src/config';
import { sanitizeHtml } from '../../src/components/html_sanitize';
import { startTestService } from '../test_client';

const { getJson } = startTestService();

describe('agreement routes', () => {
  it('lists the user agreement and the privacy policy, each served as HTML naming the maker', async () => {
    const list = await getJson('api/agreement/list');
    expect(list.code).toBe(200);
    expect(list.data).toEqual([
      { title: '用户协议', type: 0 },
      { title: '隐私政策', type: 1 },
    ]);
    for (const type of ['0', '1']) {
      const one = await getJson(`api/agreement?type=${type}`);
      const content = (one.data as { content: string }).content;
      expect(content).toContain(config.makerName);
      // Runs the app's own sanitizer, so it proves that a heading survives the cleaning the
      // content gets before display.
      expect(sanitizeHtml(content).some((n) => n.type === 'element' && n.tag === 'h2')).toBe(true);
    }
  });

  // 'constructor' exists on every plain object by inheritance, so it catches a lookup that does
  // not ask for own keys.
  it.each([['9'], [''], ['constructor']])('refuses the unknown type %p', async (type) => {
    const reply = await getJson(`api/agreement?type=${type}`);
    expect(reply.code).not.toBe(200);
    expect(reply.data).toBeUndefined();
  });
});
