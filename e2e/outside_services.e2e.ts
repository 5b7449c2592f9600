/*
 * Follows what leaves the app in three groups: links tapped on the home page, the address of the
 * chat page, and the bytes of an uploaded picture. One app session serves the whole suite, and its
 * service state is reset before each test. Tests change that state first and open the home page
 * afterwards, so that the app loads the changed data. The checks then compare the page, the
 * journal of requests and, for the upload, the stored file.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { homeStore } from '../server/routes/home_routes';
import { ALBUM_PICTURE, openProduct, startLoggedIn } from './app_steps';
import { journal, startApp, type AppSession } from './harness';

// What the app hands to the outside as a user meets it: the links of the home entries, the
// customer-service chat page with who is asking, and a picture from the album uploaded to
// the service's file storage.

/** A start with consent given and a login token stored; ends on the home page. */
async function openHome(app: AppSession, waitFor = '热门服务'): Promise<Page> {
  // The awaited text decides when the home page counts as open. Tests that replace the home blocks
  // pass a title from their own grid, because the default heading may no longer be there.
  const page = await startLoggedIn(app);
  await page.getByText(waitFor, { exact: true }).first().waitFor();
  return page;
}

/** True when the centre of the first element with `testId` is not covered by another screen. */
function onTop(page: Page, testId: string): Promise<boolean> {
  // A covered page stays in the DOM, so its presence says nothing about what the user sees. For a
  // box at left 10 with width 100 the point tested is x = 60, and a hit on the element or on a
  // descendant counts. A centre outside the viewport gives null and so false. The hit is tested
  // once, so callers pause first to let a transition end.
  return page.getByTestId(testId).first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

const BRAND_PAGE = 'https://www.example.com/brand';

/**
 * The name fills the middle of the path: 'web' gives /img/nav_web-90x90-00a75b-c8f0dc.png.
 */
const navIcon = (name: string) => `/img/nav_${name}-90x90-00a75b-c8f0dc.png`;

/** One icon grid whose entries carry each kind of link. */
const linkBlock = {
  type: 1,
  item: [
    { pic_url: navIcon('none'), title: '敬请期待', link_type: 0, link: '103' },
    { pic_url: navIcon('category'), title: '除醛分类', link_type: 1, link: '4' },
    { pic_url: navIcon('product'), title: '上门维修', link_type: 2, link: 103 },
    { pic_url: navIcon('coupons'), title: '我的券包', link_type: 3, link: '' },
    { pic_url: navIcon('coupon'), title: '新人礼券', link_type: 4, link: '88' },
    { pic_url: navIcon('web'), title: '品牌故事', link_type: 5, link: BRAND_PAGE },
  ],
};

describe('outside services', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    // afterAll runs even when startApp failed; app is then still undefined, and the optional call
    // keeps a second error from hiding the first.
    await app?.close();
  });

  beforeEach(() => app.service.reset());

  describe('home item links', () => {
    beforeEach(() => {
      // The outer beforeEach has already reset the state when this one runs, so the grid is put
      // into fresh data and stays there for the test.
      homeStore(app.service.state).blocks = [linkBlock];
    });

    async function tapEntry(title: string): Promise<Page> {
      const page = await openHome(app, '品牌故事');
      // The outside page is answered here: the test machine has no way out.
      await page.route(`${BRAND_PAGE}**`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><html><head><meta charset="utf-8"><title>品牌故事</title></head><body><h1>禾屋帮的品牌故事</h1></body></html>',
        }),
      );
      // The route above has to be in place before this tap, since the tap may load the outside
      // page at once. Its pattern also covers the address with something appended.
      await page.getByTestId('nav-box').getByText(title, { exact: true }).tap();
      return page;
    }

    it('0: opens nothing, whatever the link holds', async () => {
      const page = await tapEntry('敬请期待');
      // There is no event to wait for when nothing should happen, so a full second is left for a
      // wrongly opened page to appear.
      await page.waitForTimeout(1000);
      expect(await onTop(page, 'nav-box')).toBe(true);
      // The entry carries link 103, the very id the product entry uses, so treating it as a
      // product link would show up here as a request.
      expect(await journal(app, 'api/product/getDetail')).toHaveLength(0);
      await app.shot('links-0-nothing', page);
    });

    it('1: shows the category tab with the linked category selected', async () => {
      const page = await tapEntry('除醛分类');
      await page.getByTestId('category-page').waitFor();
      await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
      await page.getByTestId('category-pane').getByText('空气治理').waitFor();
      // Comparing the whole list proves that exactly one category is selected. Its name 除醛 differs
      // from the tapped title 除醛分类, so the match cannot come from the entry's own text.
      expect(await page.locator('[role="menuitem"][aria-selected="true"]').allTextContents()).toEqual(['除醛']);
      expect(await page.getByRole('tab', { name: '分类' }).getAttribute('aria-selected')).toBe('true');
      await page.waitForTimeout(400);
      await app.shot('links-1-category', page);
    });

    it('2: opens the product page of the linked id', async () => {
      const page = await tapEntry('上门维修');
      await page.getByTestId('pdu_title').getByText('家电维修').first().waitFor();
      // The link holds the number 103, but a query carries text, hence '103'.
      expect((await journal(app, 'api/product/getDetail')).map((e) => e.query.id)).toEqual(['103']);
      await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await app.shot('links-2-product', page);
    });

    // The first column only fills the test's name. The third is a function because the page it
    // searches does not exist until the entry has been tapped.
    it.each([
      // The coupon detail is an empty page: it is known by its test id alone.
      ['3: opens the coupon list', '我的券包', (page: Page) => page.getByText('优惠卷', { exact: true }), 'links-3-coupons'],
      ['4: opens the coupon detail', '新人礼券', (page: Page) => page.getByTestId('coupon-dtl'), 'links-4-coupon'],
    ])('%s', async (_, title, shown, shot) => {
      const page = await tapEntry(title);
      await shown(page).waitFor();
      await page.waitForTimeout(400);
      // The home page is still in the DOM below the new one; false here means that its grid is
      // covered.
      expect(await onTop(page, 'nav-box')).toBe(false);
      await app.shot(shot, page);
    });

    it('5: opens the web page at the linked address', async () => {
      const page = await tapEntry('品牌故事');
      const frame = page.locator('iframe[title="web"]');
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toBe(BRAND_PAGE);
      await page.frameLocator('iframe[title="web"]').getByText('禾屋帮的品牌故事').waitFor();
      await page.waitForTimeout(400);
      await app.shot('links-5-web', page);
    });
  });

  describe('customer service', () => {
    // The last column is the joint expected before the customer parameter: "?" when the address
    // has no query yet, "&" when it already has one, as in index.html?channel=app&customer=...
    it.each([
      ['a plain address', '/kefu/index.html', '?customer='],
      ['an address with a query', '/kefu/index.html?channel=app', '&customer='],
    ])('opens the chat page at %s with who asks about which product', async (_, base, joint) => {
      const setting = app.service.state.settings.find((s) => s.name === 'online_kefu_h5_url');
      // Stops with a clear message here; otherwise the missing setting would surface later as a
      // less telling failure.
      if (!setting) throw new Error('the settings have no online_kefu_h5_url');
      setting.value = base;
      // A blank in the nickname travels as "+".
      app.service.state.users[0].nickname = '王 女士';
      const page = await openHome(app);
      await openProduct(page, '家电维修');
      await page.getByTestId('pdu_footer').getByLabel('在线咨询').tap();

      await page.getByText('在线客服', { exact: true }).first().waitFor();
      const frame = page.locator('iframe[title="web"]');
      await frame.waitFor();
      // The order of the keys matters, because JSON.stringify writes them in this order and the
      // frame's address is compared as a whole string.
      const customer = { 客户ID: '1001', 客户姓名: '王 女士', 客户电话: '13800138000', 来源: '产品-家电维修' };
      // encodeURIComponent writes a blank as %20, which is turned into "+". A real plus sign would
      // have become %2B, so the two cannot be confused.
      const encoded = encodeURIComponent(JSON.stringify(customer)).replace(/%20/g, '+');
      expect(await frame.getAttribute('src')).toBe(`${app.url}${base}${joint}${encoded}`);
      // Guards the expectation itself: the blank between 王 and 女士 really is in the test data and
      // is written as "+".
      expect(encoded).toContain('%E7%8E%8B+%E5%A5%B3%E5%A3%AB');

      // The chat page reads back the customer the app sent.
      const chat = page.frameLocator('iframe[title="web"]');
      await chat.getByRole('heading', { name: '在线客服' }).waitFor();
      const echoed = JSON.parse((await chat.locator('#customer').textContent()) ?? '') as unknown;
      expect(echoed).toEqual(customer);
      // toEqual ignores the order of keys, so the order is checked separately.
      expect(Object.keys(echoed as object)).toEqual(['客户ID', '客户姓名', '客户电话', '来源']);
      await page.waitForTimeout(300);
      // The two runs need different picture names, so the joint picks the suffix.
      await app.shot(`kefu-${joint === '?customer=' ? 'plain' : 'query'}`, page);
    });
  });

  describe('picture upload', () => {
    it('uploads a picture from the album to the service and shows it in the attribute form', async () => {
      const page = await openHome(app);
      await openProduct(page, '家电维修');
      await page.getByTestId('pdu_footer').getByText('加入购物车').tap();
      const sheet = page.getByRole('dialog');
      await sheet.getByText('故障照片').waitFor();
      await sheet.getByTestId('upload_add').scrollIntoViewIfNeeded();
      await app.shot('upload-form', page);

      await sheet.getByTestId('upload_add').tap();
      await page.getByText('从相册选择').waitFor();
      // isVisible() answers at once without waiting, so the sheet gets time to settle first.
      await page.waitForTimeout(500);
      expect(await page.getByText('取消', { exact: true }).isVisible()).toBe(true);
      await app.shot('upload-image-sheet', page);
      // This wait and the one for the file chooser are set up before the tap that sets them off;
      // started afterwards, they could miss the event. They are awaited further down.
      const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().startsWith(`${app.url}/__upload/`));
      // The album is the browser's file chooser, open for several pictures at once.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册选择').tap();
      expect((await chooser).isMultiple()).toBe(true);
      await (await chooser).setFiles(ALBUM_PICTURE);

      const request = await put;
      expect((await request.response())?.status()).toBe(200);
      const perms = await page.evaluate(() =>
        (globalThis as unknown as { __permissionsSim: { calls(): string[] } }).__permissionsSim.calls(),
      );
      // Picking from the album must ask for the photo permission and must not ask for the camera.
      expect(perms).toContain('photos');
      expect(perms).not.toContain('camera');

      // The tile shows the picked picture; the service holds the same bytes at its public address.
      const tile = sheet.getByTestId('upload_picture');
      await tile.waitFor();
      await page.getByText('上传中...').waitFor({ state: 'detached' });
      const shownSrc = await tile.locator('img').getAttribute('src');
      // The tile shows a local blob: address, not the uploaded one, so the stored copy has to be
      // checked on its own.
      expect(shownSrc).toMatch(/^blob:/);
      // Cutting the prefix from /__upload/image/123.png leaves image/123.png, the name under which
      // the file is then read from /uploads/.
      const uploadName = new URL(request.url()).pathname.slice('/__upload/'.length);
      expect(uploadName).toMatch(/^image\/\d+\.png$/);
      const stored = await fetch(`${app.url}/uploads/${uploadName}`);
      expect(stored.status).toBe(200);
      expect(stored.headers.get('content-type')).toBe('image/png');
      // Comparing the bytes proves that the picture was not scaled or encoded anew on its way.
      expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(ALBUM_PICTURE))).toBe(true);
      expect(await journal(app, 'api/getUploadUrl')).toHaveLength(1);
      await page.waitForTimeout(300);
      await app.shot('upload-shown', page);

      // The form reports the uploaded address with the other attributes.
      await sheet.getByText('请选择').first().tap();
      await page.getByText('空调', { exact: true }).tap();
      await page.getByText('确认', { exact: true }).tap();
      // The picker has to be gone before the next tap, or it could still lie over the form.
      await page.getByText('确认', { exact: true }).waitFor({ state: 'detached' });
      // The product page's footer has a button with the same words, so the search stays inside the
      // sheet.
      await sheet.getByText('加入购物车').tap();
      await sheet.waitFor({ state: 'detached' });
      const added = await journal(app, 'api/cart/add');
      expect(added).toHaveLength(1);
      // json_attrs is a JSON text inside the JSON body and needs a second parse. Attribute 304 is
      // the one that holds the photo's address.
      const attrs = JSON.parse((added[0].body as { json_attrs: string }).json_attrs) as { id: number; values: { value_text: unknown }[] }[];
      expect(attrs.find((a) => a.id === 304)?.values.map((v) => v.value_text)).toEqual([`${app.url}/uploads/${uploadName}`]);
    });
  });
});
