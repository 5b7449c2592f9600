import { firstStart, restart, SPLASH_ADVERT_KEPT, splashAdvert, tabShell } from './app_steps';
import { appPerSuite } from './harness';

// First start, consent, agreements, the splash advert and the four tabs, as a user meets them.

const CONSENT_TITLE = '服务协议和隐私政策';

// Notes, inside the page, when the tab shell and the consent title first appear, so the
// delay between them does not depend on how fast the test runner polls.
const WATCH_CONSENT_DELAY = `(() => {
  const seen = {};
  window.__seen = seen;
  new MutationObserver(() => {
    if (seen.shell === undefined && document.querySelector('[data-testid="tab-shell"]')) seen.shell = performance.now();
    if (seen.consent === undefined && document.body.innerText.includes('${'服务协议和隐私政策'}')) seen.consent = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

describe('app shell', () => {
  const app = appPerSuite({ resetEach: false });

  it('asks for consent on first start, shows the agreement over it, and never again once agreed', async () => {
    const page = await app.freshPage();
    await page.addInitScript(WATCH_CONSENT_DELAY);
    await page.goto(app.url);
    await tabShell(page);
    await page.getByText(CONSENT_TITLE).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __seen: { shell: number; consent: number } }).__seen);
    expect(seen.consent - seen.shell).toBeGreaterThanOrEqual(900);
    await app.shot('shell-consent', page);

    await page.getByText('《隐私政策》').tap();
    await page.getByText('隐私协议').first().waitFor();
    await app.shot('shell-privacy-agreement', page);
    await page.getByLabel('返回').first().tap();
    await page.getByText(CONSENT_TITLE).waitFor();

    await page.getByText('同意', { exact: true }).tap();
    await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });

    await restart(page);
    await page.waitForTimeout(1500);
    expect(await page.getByText(CONSENT_TITLE).count()).toBe(0);
  });

  it('shows the splash advert with a counting skip label on the start after it was fetched', async () => {
    app.service.reset();
    app.service.state.adverts = [splashAdvert(app.url)];
    const page = await firstStart(app);
    // This start (with consent) fetches the advert and its picture for the next one.
    await restart(page);
    await page.waitForFunction(SPLASH_ADVERT_KEPT, undefined, { timeout: 15_000 });

    await page.reload();
    const skip = page.getByText(/^跳过 \d$/);
    await skip.waitFor();
    const first = await skip.textContent();
    await app.shot('shell-splash-advert', page);
    await page.waitForTimeout(1100);
    expect(await skip.textContent()).not.toBe(first);
    await skip.tap();
    // Well inside the seconds still left on the count, so only the tap can bring the shell.
    await page.getByTestId('tab-shell').waitFor({ timeout: 1500 });
  });

  it('switches between the four tabs', async () => {
    const page = app.page;
    const bar = page.getByTestId('bottom-bar');
    for (const tab of ['分类', '订单', '我的', '首页']) {
      await bar.getByRole('tab', { name: tab, exact: true }).tap();
      // The order tab asks a logged-out user to log in; closing the login leaves the tab shown.
      if (tab === '订单') await page.getByLabel('关闭').tap();
      expect(await bar.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')).toBe('true');
      if (tab === '我的') await app.shot('shell-tab-my', page);
    }
  });
});
