/*
 * Checks that the settings lead to the chat page and that the page shows the customer text from
 * its query without turning it into markup.
 */
import { startTestService } from '../test_client';

const standIn = startTestService();

describe('customer-service page of the stand-in', () => {
  it('names the chat page in the settings by a full address on the origin the app reached', async () => {
    const { data } = await standIn.getJson<{ data: { name: string; value: string }[] }>('api/setting');
    expect(data.find((s) => s.name === 'online_kefu_h5_url')?.value).toBe(`${standIn.url}/kefu/index.html`);
  });

  it('shows "在线客服" and echoes the customer as text, never as markup', async () => {
    const customer = JSON.stringify({ 客户ID: '1', 客户姓名: '<img src=x onerror=alert(1)>', 来源: '个人中心' });
    const res = await fetch(`${standIn.url}/kefu/index.html?customer=${encodeURIComponent(customer)}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).toContain('<h1>在线客服</h1>');
    // Escaping writes a special character as its decimal code: `<` has code 60 and becomes
    // `&#60;`, and a double quote has code 34 and becomes `&#34;`.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(html).not.toContain('<img');
    expect(html).toContain('&#34;客户ID&#34;:&#34;1&#34;');
  });
});
