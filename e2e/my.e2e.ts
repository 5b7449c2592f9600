import { readFileSync } from 'node:fs';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { SMS_CODE } from '../server/fixtures/account';
import { chooseFromAlbum, firstStart, openProduct, startLoggedIn } from './app_steps';
import { appPerSuite, journal } from './harness';
import { retype, typeInto } from './keys';
import { decodePng } from './png_decode';

// The "my" tab logged out and logged in, the profile, feedback, the invitation poster and
// the logout, against the stand-in's seeded member 1001 (王女士, a referrer).

async function openMy(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByText('我的').tap();
  await page.getByTestId('my-page').waitFor();
}

/**
 * Keeps a lookup inside the list of entries, so the same words elsewhere on the page do not count.
 */
const entries = (page: Page) => page.getByTestId('my-entries');

describe('my tab', () => {
  const app = appPerSuite({ resetEach: true });

  it('shows the login prompt and eight entries when logged out; "关于我们" opens without a login', async () => {
    const page = await firstStart(app);
    await openMy(page);
    await page.getByText('登录 / 注册').waitFor();
    await page.getByText('系统设置').waitFor();
    // count() does not wait, so the texts above are awaited first; otherwise zero could just mean
    // that the page was not drawn yet.
    expect(await entries(page).getByText('我的钱包').count()).toBe(0);
    expect(await entries(page).getByText('服务协议').count()).toBe(1);
    await page.getByText('分享APP').waitFor();
    await app.shot('my-logged-out', page);

    await entries(page).getByText('关于我们').tap();
    await page.getByText('版本号: V1.0.0()').waitFor();
    await page.getByText('禾屋帮是专业的家庭生活服务平台，提供保洁、家电清洗、维修等上门服务。').waitFor();
    await app.shot('my-about', page);
    // Pages beneath can keep their own back button in the document; last() takes the one of the
    // page on top.
    await page.getByTestId('app-bar-back').last().tap();
    await entries(page).getByText('师傅入驻').tap();
    await page.getByText('下载师傅APP').waitFor();
    await app.shot('my-become-worker', page);
    await page.getByTestId('app-bar-back').last().tap();

    // An entry that needs a login asks for one first.
    await entries(page).getByText('意见反馈').tap();
    await page.getByTestId('login-phone').waitFor();
  });

  it('shows the member and nine entries, and a nickname change shows on return', async () => {
    const page = await startLoggedIn(app);
    await openMy(page);
    await page.getByText('王女士').waitFor();
    // The header keeps the first three and last four digits of 13800138000; the profile page
    // opened below shows the number in full.
    await page.getByText('138****8000').waitFor();
    await entries(page).getByText('我的钱包').waitFor();
    await page.getByText('邀请分享').waitFor();
    await app.shot('my-logged-in', page);

    await page.getByTestId('my-header').tap();
    await page.getByRole('heading', { name: '个人资料' }).waitFor();
    await page.getByText('13800138000').waitFor();
    await app.shot('my-info', page);
    // The password change names the member's own number, masked.
    await page.getByText('修改密码').tap();
    await page.getByText('原手机号吗：138****8000').waitFor();
    await page.getByText('获取验证码').waitFor();
    await app.shot('my-update-password', page);
    await page.getByTestId('app-bar-back').last().tap();
    // Until this heading is gone the closing page could still take the next tap.
    await page.getByRole('heading', { name: '修改登录密码' }).waitFor({ state: 'detached' });
    await page.getByText('注销账号').tap();
    // The account-closing page is just opened and left again: 确定注销 is never tapped, so the member
    // is still there for the nickname change.
    await page.getByText('确定注销').waitFor();
    await app.shot('my-destroy', page);
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByText('确定注销').waitFor({ state: 'detached' });
    // Without exact, 昵称 would also match any longer text that contains it.
    await page.getByText('昵称', { exact: true }).tap();
    expect(await typeInto(page.getByTestId('nickname-input'), '王小姐')).toBe('王小姐');
    await page.getByTestId('nickname-submit').tap();
    await page.getByRole('heading', { name: '修改昵称' }).waitFor({ state: 'detached' });
    // The name can stand on more than one stacked page, so hidden copies are filtered out and the
    // first visible one is enough.
    await page.getByText('王小姐').filter({ visible: true }).first().waitFor();
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('my-header').getByText('王小姐').waitFor();
    // The user record is gone until the next load: no wallet entry now.
    expect(await entries(page).getByText('我的钱包').count()).toBe(0);
    expect(app.service.state.users[0].nickname).toBe('王小姐');
  });

  it('moves the account to a new mobile number in two steps', async () => {
    const page = await startLoggedIn(app);
    await openMy(page);
    await entries(page).getByText('我的手机').tap();
    await page.getByText('原手机号吗：138****8000').waitFor();
    // Both steps use the same test id; the visible filter picks the button of the step on screen
    // at the time of the call.
    const codeButton = () => page.getByTestId('code-button').filter({ visible: true });
    await codeButton().tap();
    await page.getByText('发送成功').waitFor();
    expect(await typeInto(page.getByTestId('old-code'), SMS_CODE)).toBe(SMS_CODE);
    await page.getByTestId('mobile-next').tap();
    expect(await typeInto(page.getByTestId('new-mobile'), '13900139000')).toBe('13900139000');
    await codeButton().tap();
    // The countdown is awaited here instead of 发送成功, which the first step has already shown and
    // which could still be on screen.
    await page.getByText('59s').filter({ visible: true }).waitFor();
    expect(await typeInto(page.getByTestId('new-code'), SMS_CODE)).toBe(SMS_CODE);
    await app.shot('my-change-mobile', page);
    await page.getByTestId('mobile-submit').tap();
    await page.getByText('手机号修改成功').waitFor();
    await page.getByTestId('my-header').getByText('139****9000').waitFor();
    expect(app.service.state.users[0].mobile_phone).toBe('13900139000');
  });

  it('sends feedback with a picture', async () => {
    const page = await startLoggedIn(app);
    await openMy(page);
    await entries(page).getByText('意见反馈').tap();
    await page.getByText('功能建议').waitFor();
    // Submitting the untouched form must stop at the missing type, before the content is looked
    // at.
    await page.getByTestId('feedback-submit').tap();
    await page.getByText('请选择反馈问题类型').waitFor();
    await page.getByText('服务问题').tap();
    // Four characters, one below the minimum of five, so the next submit is refused.
    expect(await typeInto(page.getByTestId('feedback-content'), '师傅很好')).toBe('师傅很好');
    await page.getByTestId('feedback-submit').tap();
    await page.getByText('意见内容不能少于5个字符').waitFor();
    // retype clears the field first; typeInto would add to the four characters already there. The
    // new text has seven.
    expect(await retype(page.getByTestId('feedback-content'), '师傅很好很准时')).toBe('师傅很好很准时');
    expect(await typeInto(page.getByTestId('feedback-contact'), '13700000000')).toBe('13700000000');
    await page.getByTestId('upload_add').tap();
    await chooseFromAlbum(page);
    await page.getByTestId('upload_picture').first().waitFor();
    await app.shot('my-feedback', page);
    await page.getByTestId('feedback-submit').tap();
    await page.getByText('提交成功，感谢您的反馈').waitFor();
    await page.getByRole('heading', { name: '意见反馈' }).waitFor({ state: 'detached' });
    const [sent] = app.service.state.my.feedbacks;
    // The contact typed in the form is stored as mobile_phone; toMatchObject leaves the record's
    // other fields unchecked.
    expect(sent).toMatchObject({ type_id: 2, type_name: '服务问题', content: '师傅很好很准时', mobile_phone: '13700000000' });
    expect(sent.pic_url).toHaveLength(1);
    expect(await journal(app, 'api/feedbackAdd')).toHaveLength(1);
  });

  it('changes the avatar: the album picture is cropped in the browser and goes up as a JPEG', async () => {
    const page = await startLoggedIn(app);
    await openMy(page);
    await page.getByTestId('my-header').tap();
    await page.getByRole('heading', { name: '个人资料' }).waitFor();
    await page.getByTestId('avatar-row').tap();
    await chooseFromAlbum(page);
    await page.getByTestId('avatar-picture').filter({ visible: true }).first().waitFor();
    const [ask] = await journal(app, 'api/getUploadUrl');
    expect(ask.query).toMatchObject({ bucket: 'image', ext: '.jpeg' });
    const url = String(app.service.state.users[0].profile_url);
    expect(url).toMatch(/\.jpeg$/);
    // Downloads the stored avatar, so that its content is checked as well as the ending of its
    // address.
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // A JPEG starts with FF D8.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await app.shot('my-info-avatar', page);
  });

  it('draws the invitation link as the poster QR code', async () => {
    const page = await startLoggedIn(app);
    await openMy(page);
    await page.getByText('邀请分享').tap();
    await page.getByRole('heading', { name: '邀请分享' }).waitFor();
    const qr = page.getByTestId('poster-qr').first();
    await qr.waitFor();
    // The pause gives the poster time to finish drawing before its pixels are captured.
    await page.waitForTimeout(500);
    await app.shot('my-referral-share', page);
    // The seeded poster's code fills its 200-unit square: 100 points on this 375-point screen.
    const box = await qr.boundingBox();
    // With precision 0 a side may differ from 100 by less than 0.5.
    expect(box?.width).toBeCloseTo(100, 0);
    expect(box?.height).toBeCloseTo(100, 0);
    const shot = decodePng(await qr.screenshot());
    // jsQR gives null when it finds no code; the optional access below then yields undefined and
    // the comparison fails.
    const code = jsQR(shot.data, shot.width, shot.height);
    expect(code?.data).toBe('https://www.example.com/down?mid=1001');

    await page.getByText('分享海报').tap();
    await page.getByText('保存').waitFor();
    await page.waitForTimeout(500);
    await app.shot('my-poster-sheet', page);
    // On the web the poster is downloaded as a PNG file.
    const download = page.waitForEvent('download');
    // The download is listened for before this tap, because an event fired before anyone listens
    // would be missed.
    await page.getByText('保存').tap();
    await page.getByText('保存成功').waitFor();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^poster_\d+\.png$/);
    // path() resolves once the download has finished, so the whole file is there to read.
    const saved = readFileSync(String(await file.path()));
    // A PNG starts with the byte 89 followed by the letters PNG.
    expect([...saved.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The file is the poster as drawn: 270 points at the screen's pixel ratio 2, its code readable.
    const picture = decodePng(saved);
    expect([picture.width, picture.height]).toEqual([540, 960]);
    expect(jsQR(picture.data, picture.width, picture.height)?.data).toBe('https://www.example.com/down?mid=1001');

    await page.getByText('奖励规则').tap();
    await page.getByText('1、可以直接分享链接给好友下载APP注册').waitFor();
    await app.shot('my-referral-rules', page);
  });

  it('fits a narrow poster picture by its height, centred on the red ground', async () => {
    const page = await startLoggedIn(app);
    // The seeded posters are replaced before the invitation page is opened, so that it loads this
    // one: 270 by 960, in the colour spelt in its file name.
    app.service.state.my.posters = [{ id: 9, pic_url: '/img/poster_n-270x960-3e8ef7-3e8ef7.png', x: 170, y: 700, qr_size: 200 }];
    await openMy(page);
    await page.getByText('邀请分享').tap();
    const poster = page.getByTestId('poster').first();
    await poster.waitFor();
    await page.waitForTimeout(500);
    const shot = decodePng(await poster.screenshot());
    // Takes fractions of the width and height, from 0 to below 1, and returns the pixel's red,
    // green and blue. Pixels lie row by row, four bytes each: in a 540 by 960 shot, (0.5, 0.02) is
    // column 270 of row 19, so i = (19 * 540 + 270) * 4 = 42120.
    const rgbAt = (fx: number, fy: number) => {
      const i = (Math.floor(fy * shot.height) * shot.width + Math.floor(fx * shot.width)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    // Half the poster's width: a quarter of red on either side, the picture between.
    expect(rgbAt(0.1, 0.1)).toEqual([255, 0, 0]);
    expect(rgbAt(0.9, 0.1)).toEqual([255, 0, 0]);
    // Samples close to the top and bottom edges show that the picture fills the full height, with
    // no red above or below it.
    expect(rgbAt(0.5, 0.02)).toEqual([0x3e, 0x8e, 0xf7]);
    expect(rgbAt(0.5, 0.98)).toEqual([0x3e, 0x8e, 0xf7]);
  });

  it('logs out: the header empties and the cart badge goes', async () => {
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '空调清洗');
    await page.getByTestId('pdu_footer').getByText('加入购物车').tap();
    // Seeing the badge first gives its absence at the end a meaning.
    await page.getByTestId('pdu_cart_badge').waitFor();
    await page.getByTestId('app-bar-back').last().tap();
    await openMy(page);
    await page.getByText('王女士').waitFor();
    await page.getByText('退出登录').tap();
    await page.getByText('请确认是否退出登录?').waitFor();
    // The question above also contains 确认, so exact is needed to hit the button alone.
    await page.getByText('确认', { exact: true }).tap();
    await page.getByText('登录 / 注册').waitFor();
    await app.shot('my-logged-out-again', page);
    // getItem returns null for a key that does not exist, so the token must be removed, not
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('hwb.jz.token'))).toBeNull();
    await page.getByTestId('bottom-bar').getByText('首页').tap();
    await openProduct(page, '空调清洗');
    // count() reads at once, so a badge that is still loading gets a moment to show before zero is
    // accepted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('pdu_cart_badge').count()).toBe(0);
  });
});
