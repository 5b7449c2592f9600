import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { type StandInService, startStandIn, type Fault, type JournalEntry } from '../server/app_server';

// Each e2e file starts its own stand-in service on a free port, serving the web export,
// and drives Debian's chromium through playwright-core.

export const OUT_DIR = resolve(__dirname, 'out');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install the Debian packages `chromium` and `fonts-noto-cjk` ' +
      '(apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
}

export interface AppSession {
  url: string;
  service: StandInService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens a fresh page in a fresh context: empty storage, as on a first start. */
  freshPage(): Promise<Page>;
  fault(f: Fault): void;
  shot(name: string, page?: Page): Promise<string>;
  close(): Promise<void>;
}

/** A phone-sized browser context: 375 × 812, touch, Chinese locale, Shanghai time. */
export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

export async function startApp(): Promise<AppSession> {
  const distDir = resolve(process.env.DIST_DIR ?? resolve(__dirname, '..', 'dist'));
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('web export missing: run `npx expo export -p web`');
  const { url, service } = await startStandIn({ distDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let context = await newContext(browser);
  let page = await context.newPage();
  mkdirSync(OUT_DIR, { recursive: true });
  const session: AppSession = {
    url,
    service,
    browser,
    context,
    page,
    async freshPage() {
      await session.context.close();
      context = await newContext(browser);
      page = await context.newPage();
      session.context = context;
      session.page = page;
      return page;
    },
    fault(f) {
      service.faults.unshift(f);
    },
    async shot(name, p) {
      const file = join(OUT_DIR, `${name}.png`);
      await (p ?? session.page).screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
  return session;
}

/**
 * Starts the app before the tests of the enclosing describe block and closes it after them;
 * with `resetEach`, every test begins on the seeded data. The handle works inside the tests.
 */
export function appPerSuite({ resetEach }: { resetEach: boolean }): AppSession {
  let session: AppSession | null = null;
  const live = (): AppSession => {
    if (!session) throw new Error('the app runs only while the tests do');
    return session;
  };
  beforeAll(async () => {
    session = await startApp();
  });
  afterAll(async () => {
    await session?.close();
  });
  if (resetEach) beforeEach(() => live().service.reset());
  return {
    get url() {
      return live().url;
    },
    get service() {
      return live().service;
    },
    get browser() {
      return live().browser;
    },
    get context() {
      return live().context;
    },
    get page() {
      return live().page;
    },
    freshPage: () => live().freshPage(),
    fault: (f) => live().fault(f),
    shot: (name, p) => live().shot(name, p),
    close: () => live().close(),
  };
}

/** The requests the service journaled for one path (e.g. "api/searchs"), oldest first. */
export async function journal(app: AppSession, path: string): Promise<JournalEntry[]> {
  const res = await fetch(`${app.url}/__control/journal`);
  return ((await res.json()) as JournalEntry[]).filter((e) => e.path === path);
}

/** The journal of `path` once `done` holds for it (polled for up to five seconds), else the last one read. */
export async function journalUntil(app: AppSession, path: string, done: (entries: JournalEntry[]) => boolean): Promise<JournalEntry[]> {
  const until = Date.now() + 5000;
  let entries = await journal(app, path);
  while (!done(entries) && Date.now() < until) {
    await new Promise((ok) => setTimeout(ok, 100));
    entries = await journal(app, path);
  }
  return entries;
}
