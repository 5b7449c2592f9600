import type { Page } from 'playwright-core';

import { RICH_DETAIL_CDN, richDetailProduct } from '../server/fixtures/rich_detail_product';
import { firstStart } from './app_steps';
import { appPerSuite } from './harness';
import { typeInto } from './keys';

// A product detail written as merchants paste it: pictures by a protocol-relative address
// and by data-src, a struck-through price, raised text, a centred picture and a hidden
// paragraph, drawn as a browser draws them.

/** Serves the CDN's https pictures from the stand-in, and lists the addresses asked for. */
async function serveCdn(page: Page, origin: string): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`https://${RICH_DETAIL_CDN}/**`, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.href);
    const res = await fetch(`${origin}${url.pathname}`);
    await route.fulfill({ status: res.status, contentType: 'image/png', body: Buffer.from(await res.arrayBuffer()) });
  });
  return asked;
}

async function openBySearch(page: Page, keyword: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: '分类' }).tap();
  await page.getByTestId('category-page').waitFor();
  await page.getByTestId('category-search').tap();
  const input = page.getByPlaceholder('输入关键字搜索');
  expect(await typeInto(input, keyword)).toBe(keyword);
  await page.keyboard.press('Enter');
  await page.getByTestId('search-results').getByText(name).tap();
  await page.getByTestId('pdu_title').waitFor();
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
}

describe('merchant HTML in a product detail', () => {
  const app = appPerSuite({ resetEach: true });

  it('draws its pictures, struck-through price, raised text and centred picture, and none of the hidden text', async () => {
    const page = await firstStart(app);
    const cdn = await serveCdn(page, app.url);
    await openBySearch(page, '沙发', '沙发养护');

    const oldPrice = page.getByText('¥199', { exact: true });
    await oldPrice.scrollIntoViewIfNeeded();
    expect(await oldPrice.evaluate((el) => getComputedStyle(el).textDecorationLine)).toContain('line-through');
    await page.getByText(/10m²以内/).waitFor();
    // Letters have no raised characters: they are drawn smaller, above the baseline. The
    // boxes of the glyphs of "TM" and of the "M" before it: unraised, "TM" would end about a
    // pixel above "M" (its smaller descent); raised by a third of 16 px, over 5 px above.
    const glyphs = await page.getByText('TM', { exact: true }).evaluate((el) => {
      const boxOf = (node: Node, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect();
      };
      const line = el.closest('[dir]')?.parentElement?.closest('[dir]') ?? document.body;
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      let before: Node | null = null;
      while (walker.nextNode()) if (walker.currentNode.textContent?.endsWith('3M')) before = walker.currentNode;
      const m = boxOf(before!, before!.textContent!.length - 1, before!.textContent!.length);
      const tm = boxOf(el.firstChild!, 0, 2);
      return { tm: { bottom: tm.bottom, height: tm.height }, m: { bottom: m.bottom, height: m.height } };
    });
    expect(glyphs.tm.height).toBeCloseTo(glyphs.m.height * 0.75, 0);
    expect(glyphs.tm.bottom).toBeLessThan(glyphs.m.bottom - 3);
    expect(await page.getByText(/内部备注/).count()).toBe(0);

    // The protocol-relative picture is asked for over https, full width with its own ratio.
    const wide = page.locator(`img[src="https://${RICH_DETAIL_CDN}/img/pdu_sofa_detail-750x420-8d6e63-efebe9.png"]`);
    await wide.waitFor();
    expect(cdn).toContain(`https://${RICH_DETAIL_CDN}/img/pdu_sofa_detail-750x420-8d6e63-efebe9.png`);
    const wideBox = (await wide.boundingBox())!;
    expect(wideBox.width).toBeGreaterThan(300);
    expect(wideBox.height / wideBox.width).toBeCloseTo(420 / 750, 2);

    // The lazy picture comes from data-src, centred.
    const badge = page.locator('img[src$="/img/pdu_sofa_badge-160x160-00a75b-c8f0dc.png"]');
    await badge.scrollIntoViewIfNeeded();
    const box = (await badge.boundingBox())!;
    expect(box.width).toBeCloseTo(120, 0);
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
    await page.getByText('— 不满意免费返工 —').waitFor();

    await oldPrice.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(400);
    await app.shot('html-detail', page);
  });

  it('draws a 1 MB detail first screen first, answering a tap while it draws', async () => {
    const paragraph = (i: number) =>
      `<p style="line-height:1.8;margin:0 0 1em;color:rgb(51, 51, 51)"><span style="font-size:15px">第${i}段：` +
      `${'上门服务包含除尘、除螨、去渍与养护，'.repeat(4)}<strong>原价<del>¥199</del></strong> 现价¥99</span></p>` +
      (i % 25 === 0 ? `<p style="text-align:center"><img src="/img/pdu_sofa_${i}-750x420-8d6e63-efebe9.png" width="750" height="420" style="width:100%"></p>` : '');
    const parts: string[] = [];
    for (let i = 0, size = 0; size < 1 << 20; i++) {
      parts.push(paragraph(i));
      size += parts[parts.length - 1].length;
    }
    const last = parts.length - 1;
    const html = `<section>${parts.join('')}</section>`.replace(/"\/img\//g, `"${app.url}/img/`);
    const detail = { ...richDetailProduct.detail, content_detail: html };
    app.fault({ path: 'api/product/getDetail', rawBody: JSON.stringify({ code: 200, msg: '', data: detail }), times: 1 });

    const page = await firstStart(app);
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
    });
    await openBySearch(page, '沙发', '沙发养护');
    const lastParagraph = page.getByText(`第${last}段：`, { exact: false });
    await page.getByText('第0段：', { exact: false }).first().waitFor();
    const firstSeen = Date.now();
    expect(await lastParagraph.count()).toBe(0);

    // While the rest is still being drawn, a tap is answered: the "评价" tab is chosen.
    await page.getByRole('tab', { name: '评价' }).tap();
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: '评价' }).waitFor();
    expect(await lastParagraph.count()).toBe(0);

    await lastParagraph.first().waitFor({ state: 'attached', timeout: 60_000 });
    const allDrawn = Date.now() - firstSeen;
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    // The goal is no task over 100 ms. On a machine shared with other builds the browser's
    // tasks stretch to about twice that, so the test fails only where a real fault shows:
    // - a task of 400 ms (drawing all of the text in one turn takes seconds);
    // - 2 s of blocking in all, the time tasks run past 50 ms: laying out the whole page on
    //   every turn blocks for about 5 s, drawing a piece at a time about 0.5 s on a busy machine.
    const longest = Math.max(0, ...longTasks);
    const blocking = longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0);
    process.stdout.write(
      `1 MB detail: ${parts.length} paragraphs, all drawn ${allDrawn} ms after the first; tasks over 50 ms: ${JSON.stringify(longTasks.map(Math.round))}, ` +
        `blocking ${Math.round(blocking)} ms; ${longest < 100 ? 'meets' : 'misses'} the goal of 100 ms\n`,
    );
    expect(longest).toBeLessThan(400);
    expect(blocking).toBeLessThan(2_000);
    await page.getByRole('tab', { name: '详情' }).tap();
    await page.waitForTimeout(500);
    await app.shot('html-detail-long', page);
  });
});
