/*
 * Loads the app's root once and checks its status, its gzip encoding and that the tab shell
 * renders.
 */
import { appPerSuite } from './harness';

describe('web build', () => {
  const app = appPerSuite({ resetEach: false });

  it('is served compressed and renders the root without page errors', async () => {
    const errors: string[] = [];
    // Attached before goto, since errors thrown during the load would otherwise go unrecorded.
    app.page.on('pageerror', (e) => errors.push(e.message));
    const response = await app.page.goto(app.url);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-encoding']).toBe('gzip');
    await app.page.getByTestId('tab-shell').waitFor();
    await app.shot('root');
    expect(errors).toEqual([]);
  });
});
