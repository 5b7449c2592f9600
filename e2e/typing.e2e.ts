/*
 * Drives one generic test over a table of forms. Each entry supplies an opener that brings the app
 * to the screen with its first field, and an ordered list of fields to fill there. The test finds
 * a field, types its keys, compares what the field then holds, and runs the field's follow-up step
 * if it has one, so later fields may sit on a screen that an earlier one leads to. Openers build
 * on one another, and those needing special server state change it before they open the screen
 * that shows it. A separate test on the login screen pins the focus rule itself.
 */
import type { Locator, Page } from 'playwright-core';

import { SMS_CODE } from '../server/fixtures/account';
import { firstStart, openProduct, openWallet, startLoggedIn, verifyIdentity } from './app_steps';
import { appPerSuite, type AppSession } from './harness';
import { retype, typeInto } from './keys';
import { addLine, box, openCart, openOrders, row } from './order_steps';

// Every text field of the app as a customer meets it on a touch phone: a tap on the field,
// keys typed, and the field holds what was typed. A field that loses the focus on its own tap
// holds nothing, as the keys then go to the page.

type Field = {
  /**
   * A function and not a locator, because the table is built when the module loads and no page
   * exists until the opener has run.
   */
  at: (page: Page) => Locator;
  /**
   * Also the expected value when the entry gives no separate reading.
   */
  keys: string;
  /** What the field shows once typed, when it formats the keys. */
  reads?: string;
  /** The field starts filled: its text is selected and deleted first. */
  replaces?: boolean;
  /** What the user does next, before the following field. */
  then?: (page: Page) => Promise<void>;
};

/**
 * The opener may return as soon as its last tap is done, because the test waits for each field
 * itself. The picture named by shot is taken after the last field's follow-up, so it shows the
 * form filled in.
 */
type Form = { name: string; shot: string; open: (app: AppSession) => Promise<Page>; fields: Field[] };

/**
 * The login and password reset forms both type this number, and the pay password page shows it
 * masked.
 */
const MEMBER = '13800138000';
/**
 * These three take the selector first and the page later, which gives the shape that a field's
 * locator function must have.
 */
const byTestId = (id: string) => (page: Page) => page.getByTestId(id);
/**
 * Exact, so that a longer label containing this text is not matched; the first match is taken if
 * several elements carry the label.
 */
const byLabel = (label: string) => (page: Page) => page.getByLabel(label, { exact: true }).first();
/**
 * Hidden inputs with the same hint are dropped before the first is taken, so the tap goes to one
 * the user can see.
 */
const byHint = (hint: string) => (page: Page) => page.getByPlaceholder(hint).filter({ visible: true }).first();

/** The login screen, opened logged out from the product page's "立即预约". */
async function openLogin(app: AppSession): Promise<Page> {
  const page = await firstStart(app);
  await page.getByText('热门服务').waitFor();
  await openProduct(page, '日常保洁');
  await page.getByTestId('pdu_footer').getByText('立即预约').tap();
  await page.getByTestId('login-phone').waitFor();
  // The form is handed over only once the progress indicator has left, so the first tap on a field
  // does not meet it.
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
  return page;
}

/** Logged in, an entry of the my tab opened. */
async function openMyEntry(app: AppSession, entry: string): Promise<Page> {
  const page = await startLoggedIn(app);
  await page.getByText('热门服务').waitFor();
  await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('my-entries').getByText(entry, { exact: true }).tap();
  return page;
}

/** Logged in, a row of the personal information page (opened by the my tab's header) tapped. */
function fromMyInfo(row: string): Form['open'] {
  // Returns an opener and does not run one, so the table can name a row while no session exists
  // yet. It ends right after the tap on that row; a caller that needs the target screen loaded
  // waits for it itself.
  return async (app) => {
    const page = await startLoggedIn(app);
    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).tap();
    await page.getByTestId('my-header').tap();
    await page.getByText(row, { exact: true }).tap();
    return page;
  };
}

/** Logged in, the address editor opened empty from the address book's "添加新地址". */
async function openAddressEditor(app: AppSession): Promise<Page> {
  const page = await openMyEntry(app, '我的地址');
  await page.getByText('添加新地址', { exact: true }).tap();
  // This prompt stands where no service address has been picked yet, so seeing it shows that the
  // editor is open and empty. The map search form taps the same prompt next.
  await page.getByText('点击选择服务地址').waitFor();
  return page;
}

/** Logged in with the identity verified, on the wallet page with its figures loaded. */
async function openVerifiedWallet(app: AppSession): Promise<Page> {
  // Set before the wallet is opened, so that the page loads with the identity already verified.
  verifyIdentity(app);
  return openWallet(app);
}

/** Logged in, on the booking confirmation of `product` opened by "立即预约". */
async function openConfirm(app: AppSession, product: string): Promise<Page> {
  // What follows the last tap depends on the product: a fixed-price service goes to the
  // confirmation page, a quoted one first opens its attribute sheet. So this returns without
  // waiting, and each caller waits for the screen it expects.
  const page = await startLoggedIn(app);
  await page.getByText('热门服务').waitFor();
  await openProduct(page, product);
  await page.getByTestId('pdu_footer').getByText('立即预约').tap();
  return page;
}

/** An order's detail, and from it the after-sales form of `action`. */
function fromOrder(id: number, action: string): Form['open'] {
  // The order must be one whose detail offers the action: the table pairs 3007 with the refund and
  // 3006 with the complaint.
  return async (app) => {
    const page = await openOrders(app);
    await row(page, id).tap();
    await box(page).getByText(action).tap();
    return page;
  };
}

/** "我的团队" of the wallet: the customers of a referrer, the members of an employee's network ("我的分销"). */
function openTeam(title: '我的客户' | '我的分销'): Form['open'] {
  return async (app) => {
    // The same wallet entry leads to either list, and this flag on the logged-in user decides
    // which. It is set before login so that the app reads the user as an employee from the start.
    // The assertion relies on user 1001 being in the service's state.
    if (title === '我的分销') app.service.state.users.find((u) => u.id === 1001)!.is_emp = 1;
    const page = await openVerifiedWallet(app);
    await page.getByText('我的团队', { exact: true }).tap();
    // Waiting for the heading by its title also proves that the right one of the two lists opened.
    await page.getByRole('heading', { name: title }).waitFor();
    return page;
  };
}

/**
 * Each entry becomes one test named after it. Fields are filled in the order listed, which matters
 * where a follow-up step moves to another screen.
 */
const FORMS: Form[] = [
  {
    name: 'login by code',
    shot: 'typing-login-code',
    open: openLogin,
    fields: [
      { at: byTestId('login-phone'), keys: MEMBER },
      { at: byTestId('login-code'), keys: '000000' },
    ],
  },
  {
    name: 'login by password',
    shot: 'typing-login-password',
    open: async (app) => {
      // The login screen opens on login by code, so the password field is reached through its tab.
      const page = await openLogin(app);
      await page.getByRole('tab', { name: '账号登录' }).tap();
      return page;
    },
    fields: [
      { at: byTestId('login-phone'), keys: MEMBER },
      { at: byTestId('login-password'), keys: 'pw123456' },
    ],
  },
  {
    name: 'registration',
    shot: 'typing-register',
    open: async (app) => {
      const page = await openLogin(app);
      await page.getByText('新用户注册').tap();
      await page.getByText('欢迎注册禾屋帮').waitFor();
      return page;
    },
    fields: [
      { at: byTestId('reg-phone'), keys: '13900139000' },
      { at: byTestId('reg-code'), keys: SMS_CODE },
      { at: byTestId('reg-password'), keys: 'newpass1' },
    ],
  },
  {
    name: 'password reset',
    shot: 'typing-find-password',
    open: async (app) => {
      const page = await openLogin(app);
      // The link to the reset page is reached from the password tab, so that tab is chosen first.
      await page.getByRole('tab', { name: '账号登录' }).tap();
      await page.getByText('忘记密码').tap();
      await page.getByRole('heading', { name: '找回密码' }).waitFor();
      return page;
    },
    fields: [
      { at: byTestId('pwd-phone'), keys: MEMBER },
      { at: byTestId('pwd-code'), keys: SMS_CODE },
      { at: byTestId('pwd-password'), keys: 'changed88' },
    ],
  },
  {
    name: 'nickname',
    shot: 'typing-nickname',
    open: fromMyInfo('昵称'),
    fields: [{ at: byTestId('nickname-input'), keys: '王小姐' }],
  },
  {
    name: 'password change',
    shot: 'typing-update-password',
    open: async (app) => {
      const page = await fromMyInfo('修改密码')(app);
      // The row tap alone does not wait for the next page, so the heading confirms it has opened.
      await page.getByRole('heading', { name: '修改登录密码' }).waitFor();
      return page;
    },
    fields: [
      { at: byTestId('pwd-code'), keys: SMS_CODE },
      { at: byTestId('pwd-password'), keys: 'changed88' },
    ],
  },
  {
    name: 'mobile change',
    shot: 'typing-change-mobile',
    open: async (app) => {
      const page = await openMyEntry(app, '我的手机');
      // A code has to be requested before the old number can be confirmed. Once it is typed, the
      // first field's follow-up taps on to the step that holds the new number and its code.
      await page.getByTestId('code-button').filter({ visible: true }).tap();
      await page.getByText('发送成功').waitFor();
      return page;
    },
    fields: [
      { at: byTestId('old-code'), keys: SMS_CODE, then: (page) => page.getByTestId('mobile-next').tap() },
      { at: byTestId('new-mobile'), keys: '13900139000' },
      { at: byTestId('new-code'), keys: SMS_CODE },
    ],
  },
  {
    name: 'feedback',
    shot: 'typing-feedback',
    open: async (app) => {
      const page = await openMyEntry(app, '意见反馈');
      await page.getByText('功能建议').waitFor();
      return page;
    },
    fields: [
      { at: byTestId('feedback-content'), keys: '师傅很好很准时' },
      { at: byTestId('feedback-contact'), keys: '13700000000' },
    ],
  },
  {
    name: 'address editor',
    shot: 'typing-address-edit',
    open: openAddressEditor,
    fields: [
      { at: byLabel('详细地址'), keys: '2号看台' },
      { at: byLabel('联系人'), keys: '李先生' },
      { at: byLabel('手机号码'), keys: '13900000000' },
    ],
  },
  {
    name: 'address editor, a stored address changed',
    shot: 'typing-address-change',
    open: async (app) => {
      const page = await openMyEntry(app, '我的地址');
      await page.getByTestId('address-card').first().getByText('编辑', { exact: true }).tap();
      // The editor carries this heading for a stored address too. Asking for the heading role
      // keeps the wait from matching the address book's button with the same words.
      await page.getByRole('heading', { name: '添加新地址' }).waitFor();
      return page;
    },
    fields: [
      { at: byLabel('详细地址'), keys: '3单元', replaces: true },
      { at: byLabel('联系人'), keys: '周女士', replaces: true },
      { at: byLabel('手机号码'), keys: '13911112222', replaces: true },
    ],
  },
  {
    name: 'map search',
    shot: 'typing-map-search',
    open: async (app) => {
      const page = await openAddressEditor(app);
      await page.getByText('点击选择服务地址').tap();
      await page.getByTestId('place-row').first().waitFor();
      return page;
    },
    fields: [{ at: byTestId('place-search-input'), keys: '黄龙' }],
  },
  {
    name: 'service search',
    shot: 'typing-service-search',
    open: async (app) => {
      const page = await startLoggedIn(app);
      await page.getByRole('tab', { name: '分类' }).tap();
      await page.getByTestId('category-search').tap();
      return page;
    },
    fields: [{ at: byHint('输入关键字搜索'), keys: '清洗' }],
  },
  {
    name: 'home search',
    shot: 'typing-home-search',
    open: async (app) => {
      const page = await startLoggedIn(app);
      await page.getByText('热门服务').waitFor();
      await page.getByTestId('home-search').tap();
      return page;
    },
    fields: [{ at: byHint('输入关键字搜索'), keys: '保洁' }],
  },
  {
    name: 'cart count',
    shot: 'typing-cart-count',
    open: async (app) => {
      // The line is put in the cart before the cart is opened, so the page has a count to edit. It
      // starts at 2, and the typed 3 must replace it, not follow it as 23.
      await addLine(app, { product_id: 102, sku_no: '', num: 2 });
      const page = await openCart(app);
      await page.getByText('空调清洗', { exact: true }).last().waitFor();
      return page;
    },
    fields: [{ at: byLabel('数量'), keys: '3', replaces: true }],
  },
  {
    name: 'fixed-price confirmation',
    shot: 'typing-confirm-fixed',
    open: async (app) => {
      const page = await openConfirm(app, '空调清洗');
      await page.getByRole('heading', { name: '确认订单' }).waitFor();
      // The heading can show while the order is still loading, so the progress indicator must go
      // before the count is edited.
      await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
      return page;
    },
    fields: [
      { at: byLabel('数量'), keys: '3', replaces: true },
      { at: byLabel('订单备注'), keys: '请带鞋套' },
    ],
  },
  {
    name: 'quoted service: attribute form and confirmation',
    shot: 'typing-confirm-quoted',
    open: async (app) => {
      const page = await openConfirm(app, '甲醛检测');
      // The area is a required attribute: without it the booking button reports it missing and no
      // confirmation opens. The options are looked up on the whole page, while the final wait
      // looks inside the sheet, which proves that the choice was carried back into the form.
      const sheet = page.getByRole('dialog');
      await sheet.getByText('房屋情况').waitFor();
      await sheet.getByText('请选择').tap();
      await page.getByText('90-140㎡').tap();
      await page.getByText('确认', { exact: true }).tap();
      await sheet.getByText('90-140㎡', { exact: true }).waitFor();
      return page;
    },
    fields: [
      {
        at: byHint('如装修完成时间、是否已入住'),
        keys: '新房装修完成一个月，未入住',
        // The count and the order remark exist only on the confirmation page, so booking from the
        // sheet has to happen between the first field and the second.
        then: async (page) => {
          await page.getByRole('dialog').getByText('立即预约').tap();
          await page.getByRole('heading', { name: '确认订单' }).waitFor();
        },
      },
      { at: byLabel('数量'), keys: '2', replaces: true },
      { at: byLabel('订单备注'), keys: '周末上门' },
    ],
  },
  {
    name: 'refund',
    shot: 'typing-refund',
    open: fromOrder(3007, '申请退款'),
    fields: [{ at: byTestId('refund-remark'), keys: '地板有划痕' }],
  },
  {
    name: 'complaint',
    shot: 'typing-complaint',
    open: fromOrder(3006, '我要投诉'),
    fields: [{ at: byTestId('complaint-remark'), keys: '地面没擦干净' }],
  },
  {
    name: 'review',
    shot: 'typing-review',
    open: async (app) => {
      const page = await openOrders(app);
      // Searched within the order's row, as the review is opened straight from the list without
      // going through the detail.
      await row(page, 3007).getByText('评价').tap();
      return page;
    },
    fields: [{ at: byTestId('review-content'), keys: '师傅很专业' }],
  },
  {
    name: 'withdrawal',
    shot: 'typing-withdraw',
    open: async (app) => {
      // Added before the wallet opens, so the withdrawal page finds a card to pay out to. The page
      // labels it by bank name, card type and the last four digits: 6217000012346789 is shown as
      // (6789).
      app.service.state.wallet.cards.push({ id: 301, member_id: 1001, bank_name: '中国建设银行', card_type: '借记卡', bank_card: '6217000012346789', banklogo: null });
      const page = await openVerifiedWallet(app);
      await page.getByRole('button', { name: '提现' }).tap();
      await page.getByText('中国建设银行借记卡(6789)').waitFor();
      return page;
    },
    fields: [{ at: byTestId('withdraw-amount'), keys: '99.99' }],
  },
  {
    name: 'bank card',
    shot: 'typing-bank-add',
    open: async (app) => {
      // The number field groups digits in fours with a space after each full group, so 16 typed
      // digits read back as four groups with a trailing space, which the expected value includes.
      const page = await openVerifiedWallet(app);
      await page.getByText('银行卡', { exact: true }).tap();
      await page.getByText('+ 添加银行卡').tap();
      await page.getByText('王芳').waitFor();
      return page;
    },
    fields: [{ at: byTestId('bank-card-number'), keys: '6222020012345678', reads: '6222 0200 1234 5678 ' }],
  },
  {
    name: 'pay password',
    shot: 'typing-pay-password',
    open: async (app) => {
      const page = await openVerifiedWallet(app);
      await page.getByText('设置钱包密码').tap();
      // The member's number with its middle four digits masked: 13800138000 becomes 138****8000.
      // Its appearance shows that the page has the account's data.
      await page.getByText('138****8000').last().waitFor();
      return page;
    },
    fields: [{ at: byHint('请输入验证码'), keys: SMS_CODE }],
  },
  {
    name: 'customers search',
    shot: 'typing-customers-search',
    open: openTeam('我的客户'),
    fields: [{ at: byTestId('team-search-input'), keys: '张' }],
  },
  {
    name: 'members search',
    shot: 'typing-members-search',
    open: openTeam('我的分销'),
    fields: [{ at: byTestId('team-search-input'), keys: '13' }],
  },
];

/**
 * Evaluated inside the page, because focus is a matter of the DOM: the field has it when it is the
 * document's active element.
 */
const focused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

describe('typing', () => {
  const app = appPerSuite({ resetEach: true });

  it('a tap on a field keeps its focus, a tap beside the fields takes it away', async () => {
    const page = await openLogin(app);
    const phone = page.getByTestId('login-phone');
    const code = page.getByTestId('login-code');
    await phone.tap();
    expect(await focused(phone)).toBe(true);
    await code.tap();
    expect(await focused(code)).toBe(true);
    // Sent to the page and not to a field, so the keys land wherever the focus is. They reach the
    // code field only if its tap really left it focused.
    await page.keyboard.type('1234');
    expect(await code.inputValue()).toBe('1234');

    // A plain text outside both fields, so the tap has nothing new to focus.
    await page.getByText('欢迎来到禾屋帮').tap();
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/^(INPUT|TEXTAREA)$/);
    // The second half of the proof: had the code field kept the focus, it would now hold 123456
    // and not 1234.
    await page.keyboard.type('56');
    expect(await code.inputValue()).toBe('1234');
  });

  // Each form is passed with its name in front, because the title's %s takes the first argument;
  // the body uses only the form.
  it.each(FORMS.map((form) => [form.name, form] as const))('%s: every field takes a tap and typed keys', async (_name, form) => {
    const page = await form.open(app);
    // The expected reading falls back to the keys as typed. For the bank card the two differ, so
    // that entry gives its own.
    for (const { at, keys, reads = keys, replaces = false, then } of form.fields) {
      const field = at(page);
      // A previous field's follow-up may have just changed the screen, so the field is waited for
      // before it is touched.
      await field.waitFor();
      // Both helpers return the value to compare. A field that starts filled goes through retype,
      // since typing alone would leave its old text in place. The locator's text is put on both
      // sides so that a failure shows which field of the form broke.
      expect({ field: field.toString(), value: await (replaces ? retype : typeInto)(field, keys) }).toEqual({ field: field.toString(), value: reads });
      // Runs only after the value has been checked, because it may leave the screen the field is
      // on.
      await then?.(page);
    }
    await app.shot(form.shot, page);
  });
});
