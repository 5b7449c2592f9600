/*
 * Checks the plain functions behind the "my" page with tables of inputs and exact results, without
 * rendering anything. The first group covers which entries show and what a tap does, the second
 * the texts, links and measurements of the settings card, poster and feedback form. Many rows sit
 * on a boundary, so a changed comparison or rounding shows up as one failing row.
 */
import { CryptorUtil } from '../utils/cryptor_util';
import { entryAction, isReferrer, kefuCustomer, myEntries } from './my_entries';
import { cacheText, feedbackCheck, FEEDBACK_MAX, inviteLink, posterFileName, posterGeometry, qrDrawing, shareRowTitle } from './my_rules';

describe('my page entries', () => {
  const names = (loggedIn: boolean, info: Record<string, unknown> | null) => myEntries(loggedIn, info).map((e) => e.name);

  // The wallet needs a login, a loaded record and the number 1, so the text '1' still gives eight
  // entries. The share title also needs a non-empty address.
  it.each([
    [false, null, '', 8, '分享APP'],
    [false, { is_referrals: 1 }, 'https://s', 8, '分享APP'],
    [true, null, 'https://s', 8, '分享APP'],
    [true, { is_referrals: 0 }, 'https://s', 8, '分享APP'],
    [true, { is_referrals: '1' }, 'https://s', 8, '分享APP'],
    [true, { is_referrals: 1 }, '', 9, '分享APP'],
    [true, { is_referrals: 1 }, 'https://s', 9, '邀请分享'],
  ])('logged in %s with info %j and share address %j: %i entries, share row "%s"', (loggedIn, info, shareUrl, count, share) => {
    const list = names(loggedIn, info);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(count === 9 ? '我的钱包' : '优惠券');
    expect(shareRowTitle(shareUrl, isReferrer(loggedIn, info))).toBe(share);
  });

  it.each([
    ['关于我们', false, 'push'],
    ['师傅入驻', true, 'push'],
    ['我的地址', false, 'loggedPush'],
    ['意见反馈', true, 'loggedPush'],
    ['联系客服', false, 'login'],
    ['联系客服', true, 'kefu'],
  ])('a tap on %s (logged in %s) does %s', (name, loggedIn, action) => {
    // The list is built for a referrer, while the login state under test goes to entryAction
    // separately.
    const entry = myEntries(true, { is_referrals: 1 }).find((e) => e.name === name)!;
    expect(entryAction(entry, loggedIn)).toBe(action);
  });

  it('names the customer for the service chat', () => {
    expect(kefuCustomer('王女士', { id: 1001, mobile_phone: '13800138000' })).toEqual({
      客户ID: '1001',
      客户姓名: '王女士',
      客户电话: '13800138000',
      来源: '个人中心',
    });
  });
});

describe('settings card and poster texts', () => {
  // 1048575 bytes are 0.999999 MB and round up to 1.00, while 123 bytes round down to 0.00.
  it.each([
    [0, '0.00MB'],
    [1.5 * 1024 * 1024, '1.50MB'],
    [1048575, '1.00MB'],
    [123, '0.00MB'],
  ])('shows %d bytes as %s', (bytes, text) => {
    expect(cacheText(bytes)).toBe(text);
  });

  it.each([
    ['https://www.example.com/down', 'https://www.example.com/down?mid=1001'],
    ['https://www.example.com/down?from=app', 'https://www.example.com/down?from=app&mid=1001'],
    ['', '?mid=1001'],
  ])('joins the member id to %j', (url, link) => {
    expect(inviteLink(url, '1001')).toBe(link);
  });

  // Numeric text is read as a number, so '120' becomes 120. Text such as 'abc', null and a missing
  // field fall back to 170, 700 and 200.
  it('places the QR code by the record, with defaults for what is missing or unreadable', () => {
    expect(posterGeometry({ x: '120', y: 650.5 })).toEqual({ x: 120, y: 650.5, size: 200 });
    expect(posterGeometry({ x: 'abc', y: null, qr_size: '180' })).toEqual({ x: 170, y: 700, size: 180 });
  });

  it.each([
    [100, 4],
    [90, 4],
    [60, 7.5],
  ])('draws a %d-wide QR square with a quiet zone of %d inside it', (side, quiet) => {
    const { size, quietZone } = qrDrawing(side, quiet);
    // The drawer maps its view box of size + 2 × quietZone onto size.
    const scale = size / (size + 2 * quietZone);
    // For side 60 and quiet 7.5, a quietZone of 10 gives a scale of 60 / 80 = 0.75. The zone is
    // then drawn 7.5 wide and the code 45, which is 60 - 15.
    expect(size).toBe(side);
    expect(quietZone * scale).toBeCloseTo(quiet, 9);
    expect(size * scale).toBeCloseTo(side - 2 * quiet, 9);
  });

  // The missing qr_size enters the hashed text as "null", not as its default. Equal records give
  // equal names, and another link gives another name.
  it('names a poster file by the raw record values and the link', () => {
    const poster = { pic_url: 'https://p/a.png', x: '120', y: 650.5 };
    const link = 'https://s?mid=1';
    expect(posterFileName(poster, link)).toBe(CryptorUtil.getMd5('https://p/a.png-120-650.5-null-https://s?mid=1'));
    expect(posterFileName({ ...poster }, link)).toBe(posterFileName(poster, link));
    expect(posterFileName(poster, 'https://s?mid=2')).not.toBe(posterFileName(poster, link));
  });

  // The type is checked before the text, so the empty form reports the type. The ids 0, '0' and -1
  // count as no choice, and a text of exactly FEEDBACK_MAX characters passes.
  it.each([
    [{ type_id: 0, content: '' }, '请选择反馈问题类型'],
    [{ type_id: 0, content: '五个字的话' }, '请选择反馈问题类型'],
    [{ type_id: 2, content: '四个字儿' }, '意见内容不能少于5个字符'],
    [{ type_id: 2, content: '五个字的话' }, null],
    [{ type_id: 2, content: 'x'.repeat(FEEDBACK_MAX) }, null],
    [{ type_id: 'fb-2', content: '五个字的话' }, null],
    [{ type_id: '0', content: '五个字的话' }, '请选择反馈问题类型'],
    [{ type_id: -1, content: '五个字的话' }, '请选择反馈问题类型'],
  ])('feedback %j → %j', (form, toast) => {
    expect(feedbackCheck(form)).toBe(toast);
  });
});
