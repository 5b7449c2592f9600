import { startApp, type AppSession } from './harness';

describe('web build', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('loads in Chromium and renders the root', async () => {
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(e.message));
    const response = await app.page.goto(app.url);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-encoding']).toBe('gzip');
    await app.page.getByText('好维帮家政').waitFor();
    await app.shot('root');
    expect(errors).toEqual([]);
  });
});
