import { AppTheme, css } from './app_theme';

describe('AppTheme', () => {
  it('turns ARGB into colour strings', () => {
    expect(css(0xff00a75b)).toBe('#00a75b');
    expect(css(0x6400a75b)).toBe('#00a75b64');
  });

  it('hands out a fresh record each time, changed only under a dark scheme', () => {
    const a = AppTheme.of();
    expect(AppTheme.of()).not.toBe(a);
    // The caller's own record takes the change (a shared frozen one would drop it silently)...
    a.titleColor = '#000000';
    expect(a.titleColor).toBe('#000000');
    // ...and nobody else sees it.
    expect(AppTheme.of().titleColor).toBe('#444444');
    const dark = AppTheme.of('dark');
    expect(dark.titleColor).toBe('#ffffff60');
    expect(dark.green2).toBe('#00a75b99');
  });
});
