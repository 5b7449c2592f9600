import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { SMS_CODE } from '../server/fixtures/account';
import { StorageKeys } from '../src/utils/storage_keys';
import type { AppSession } from './harness';
import { typeInto } from './keys';

// The steps by which a user reaches the app's screens, shared by the e2e files.

/** Waits for the tab shell, the screen every start ends on. */
export async function tabShell(page: Page): Promise<void> {
  await page.getByTestId('tab-shell').waitFor();
}

/** A start on empty storage, as the very first one: ends on the tab shell, before consent is asked. */
export async function freshStart(app: AppSession): Promise<Page> {
  const page = await app.freshPage();
  await page.goto(app.url);
  await tabShell(page);
  return page;
}

/** A first start: the consent dialog comes a second after the shell and is agreed to. */
export async function firstStart(app: AppSession): Promise<Page> {
  const page = await freshStart(app);
  await page.getByText('同意', { exact: true }).tap();
  return page;
}

/** A fresh start with consent given and the seeded member's login token stored; ends on the tab shell. */
export async function startLoggedIn(app: AppSession): Promise<Page> {
  const page = await app.freshPage();
  const stored = { [StorageKeys.token]: 'test-token-1001', [StorageKeys.agreePrivate]: '1' };
  // Kept as text: the page gets it as it is, untouched by the tests' TypeScript loader.
  await page.addInitScript({
    content: `for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);`,
  });
  await page.goto(app.url);
  await tabShell(page);
  return page;
}

/** Starts the app again on the same storage: reloads and waits for the tab shell. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await tabShell(page);
}

/** Opens a product from the home page's entries by its name (the last entry of that name). */
export async function openProduct(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).last().tap();
  await page.getByTestId('pdu_title').waitFor();
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
}

/** Today's splash advert on the stand-in at `origin`, shown at every start (`show_way` 2). */
export function splashAdvert(origin: string): Record<string, unknown> {
  const day = (offset: number) => {
    const d = new Date(Date.now() + offset * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  return {
    id: 1,
    space: 0,
    title: '开业大促',
    pic_url: `${origin}/img/splash-750x1334-00a75b-f7d774.png`,
    show_way: 2,
    start_date: day(-1),
    end_date: day(1),
  };
}

/** In-page check: true once the splash advert record and its picture are kept for the next start. */
export const SPLASH_ADVERT_KEPT = `(async () => {
  if (!localStorage.getItem('splash_adv_000')) return false;
  const db = await new Promise((ok, fail) => { const r = indexedDB.open('hwb-temp', 1); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
  try {
    if (!db.objectStoreNames.contains('files')) return false;
    const count = await new Promise((ok, fail) => { const r = db.transaction('files').objectStore('files').count(); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
    return count > 0;
  } finally { db.close(); }
})()`;

/**
 * On the open login screen: logs in by SMS code through the real form (number, code button,
 * the stand-in's code, agreement tick, "登录"); ends once the login screen has closed.
 */
export async function loginBySms(page: Page, mobile: string, code = SMS_CODE): Promise<void> {
  const phone = page.getByTestId('login-phone');
  await phone.waitFor();
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
  expect(await typeInto(phone, mobile)).toBe(mobile);
  await page.getByTestId('code-button').tap();
  await page.getByText('发送成功').waitFor();
  expect(await typeInto(page.getByTestId('login-code'), code)).toBe(code);
  await page.getByTestId('agree-box').tap();
  await page.getByTestId('login-submit').tap();
  await phone.waitFor({ state: 'detached' });
}

/** A small PNG as a person's album holds it: what the browser's file chooser is given. */
export const ALBUM_PICTURE = join(__dirname, 'fixtures', 'album_picture.png');

/** Taps "从相册选择" in the open picture sheet and chooses the album picture in the browser's file chooser. */
export async function chooseFromAlbum(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').tap();
  await (await chooser).setFiles(ALBUM_PICTURE);
}

/** Verifies the seeded referring member's (1001) identity in the stand-in, as the identity pages would. */
export function verifyIdentity(app: AppSession): void {
  const user = app.service.state.users.find((u) => u.id === 1001)!;
  user.is_check = 1;
  user.real_name = '王芳';
}

/** From the tab shell through the my tab's "我的钱包" to the wallet page, its figures loaded. */
export async function openWallet(app: AppSession): Promise<Page> {
  const page = await startLoggedIn(app);
  await page.getByText('我的', { exact: true }).last().tap();
  await page.getByText('我的钱包', { exact: true }).tap();
  await page.getByText('账户余额(元)').waitFor();
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
  return page;
}
