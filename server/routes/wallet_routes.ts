/*
 * Serves the member's wallet from the in-memory state, with amounts held as whole cents and turned
 * into text only in replies and log rows. Reads look up the member's rows by user id and page or
 * format them. A payout depends on earlier calls: the pay password must be set and a card bound
 * before it can pass. It then changes the account and both logs together, so the later reads agree
 * with each other.
 */
import { bankBins, type BankCard, type WalletAccount } from '../fixtures/wallet';
import { takeCode } from './account_routes';
import { originOf, withOrigin } from './origin';
import { type ApiReply, type ApiRequest, fail, field, ok, type Route } from './route';

// The member's wallet: account, team income, logs, bank cards with the prefix lookup,
// withdrawals that lower the balance, and the pay password (set with an SMS code of type 5).

/** Cents as the service writes amounts: "12.50". */
function yuan(cents: number): string {
  // The sign is split off so that the remainder is never negative: -9999 gives "-99.99" and 5
  // gives "0.05".
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Returns the stored object itself, so changes made by the caller persist. A member without an
 * account gets a zero one, stored at once. The cast holds because the routes using it are private.
 */
function accountOf(req: ApiRequest): WalletAccount {
  const userId = req.userId as number;
  let account = req.state.wallet.accounts.get(userId);
  if (!account) {
    account = { balance: 0, settle: 0, withdraw: 0, unsettled: 0 };
    req.state.wallet.accounts.set(userId, account);
  }
  return account;
}

function userOf(req: ApiRequest) {
  return req.state.users.find((u) => u.id === req.userId) ?? null;
}

/**
 * A missing, non-numeric or zero page or limit falls back to 1 or 10, and a negative one is raised
 * to 1. With 13 rows and limit 10, page 2 slices from 10 to 20 and returns 3 rows. A page past the
 * end returns no rows, and an empty list still reports one page.
 */
function pageOf<T>(req: ApiRequest, rows: readonly T[]): ApiReply {
  const page = Math.max(1, Number.parseInt(field(req, 'page'), 10) || 1);
  const limit = Math.max(1, Number.parseInt(field(req, 'limit'), 10) || 10);
  const lastPage = Math.max(1, Math.ceil(rows.length / limit));
  return ok({ current_page: page, last_page: lastPage, per_page: limit, total: rows.length, data: rows.slice((page - 1) * limit, page * limit) });
}

/**
 * The first matching entry wins, so the order of bankBins decides between overlapping prefixes.
 */
function binOf(digits: string) {
  return bankBins.find((b) => digits.startsWith(b.prefix)) ?? null;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Keeps the JSON types, unlike field(), which turns numbers into text; cashOut needs the amount
 * and the card id as real numbers. Null, arrays and plain values become an empty map.
 */
function bodyMap(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Every check comes before the first write, so a refused payout leaves the balance and logs as
 * they were. There is no await in between, so no other request can change the balance after it was
 * checked.
 */
function cashOut(req: ApiRequest): ApiReply {
  const body = bodyMap(req);
  const wallet = req.state.wallet;
  const userId = req.userId as number;
  const digest = wallet.payPasswords.get(userId);
  if (!digest) return fail('请先设置钱包密码');
  if (body.payment_password !== digest) return fail('钱包密码错误');
  // Matching the owner too keeps a member from paying out to another member's card. The id is
  // compared strictly, so "5000" sent as text does not find card 5000.
  const card = wallet.cards.find((c) => c.member_id === userId && c.id === body.bank_id);
  if (!card) return fail('请选择银行卡');
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return fail('提现金额不正确');
  // Rounding absorbs binary fractions: 19.99 * 100 falls just short of 1999 and would lose a cent
  // if truncated.
  const cents = Math.round(amount * 100);
  const account = accountOf(req);
  if (cents > account.balance) return fail('可用余额不足');
  account.balance -= cents;
  account.withdraw += cents;
  const time = now();
  const title = `提现到${card.bank_name}(${card.bank_card.slice(-4)})`;
  // Newest first, which puts the latest payout on page 1. The amount is positive here and negative
  // in the income log below.
  wallet.cashOutLogs.set(userId, [{ title, amount: yuan(cents), create_time: time }, ...(wallet.cashOutLogs.get(userId) ?? [])]);
  wallet.incomeLogs.set(userId, [{ comment: '提现', amount: yuan(-cents), is_in_out: 1, create_time: time }, ...(wallet.incomeLogs.get(userId) ?? [])]);
  return ok(undefined, '提现申请已提交');
}

function addCard(req: ApiRequest): ApiReply {
  const user = userOf(req);
  if (!user || user.is_check !== 1) return fail('请先进行身份实名验证');
  const number = field(req, 'bank_card');
  // Also guarantees that the last four digits shown in the payout title exist.
  if (!/^\d{16,19}$/.test(number)) return fail('银行卡号不正确');
  const wallet = req.state.wallet;
  // Duplicates are looked for among this member's cards only; another member may bind the same
  // number.
  if (wallet.cards.some((c) => c.member_id === user.id && c.bank_card === number)) return fail('该银行卡已绑定');
  // An unknown prefix does not block binding: the card gets generic names and a null logo.
  const bin = binOf(number);
  const card: BankCard = {
    id: req.state.nextId++,
    member_id: user.id,
    bank_name: bin?.bank_name ?? '银行卡',
    card_type: bin?.cart_type ?? '储蓄卡',
    bank_card: number,
    banklogo: bin?.banklogo ?? null,
  };
  wallet.cards.push(card);
  return ok(undefined, '绑定成功');
}

function editPayPassword(req: ApiRequest): ApiReply {
  const user = userOf(req);
  if (!user) return { code: 9001, msg: '登录已过期，请重新登录' };
  const mobile = field(req, 'mobile_phone');
  const digest = field(req, 'payment_password');
  if (!/^[0-9a-f]{32}$/.test(digest)) return fail('钱包密码格式不正确');
  // The code is taken last, after the digest format and the phone number have passed, so a mistake
  // in those does not use it up.
  if (mobile !== user.mobile_phone || !takeCode(req.state, mobile, 5, field(req, 'verify_code'))) return fail('验证码错误');
  req.state.wallet.payPasswords.set(user.id, digest);
  // The user record says only that a pay password exists, never what it is.
  user.payment_password = '******';
  return ok(undefined, '设置成功');
}

/**
 * Every route here is private, which is what makes the casts of userId to a number valid in the
 * handlers.
 */
export const walletRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/user/myaccount',
    private: true,
    handle: (req) => {
      const a = accountOf(req);
      return ok({ balance: yuan(a.balance), settle: yuan(a.settle), withdraw: yuan(a.withdraw), unsettled: yuan(a.unsettled) });
    },
  },
  { method: 'GET', path: 'api/user/mystatis', private: true, handle: (req) => ok(req.state.wallet.statis.get(req.userId as number) ?? {}) },
  { method: 'GET', path: 'api/user/getIncomeLog', private: true, handle: (req) => pageOf(req, req.state.wallet.incomeLogs.get(req.userId as number) ?? []) },
  { method: 'GET', path: 'api/user/getCashOutLog', private: true, handle: (req) => pageOf(req, req.state.wallet.cashOutLogs.get(req.userId as number) ?? []) },
  { method: 'POST', path: 'api/user/cashOut', private: true, handle: cashOut },
  {
    method: 'GET',
    path: 'api/bank',
    private: true,
    handle: (req) => {
      // Drops member_id from the reply by copying the other fields, leaving the stored cards
      // unchanged.
      const cards = req.state.wallet.cards.filter((c) => c.member_id === req.userId).map(({ member_id: _owner, ...card }) => card);
      return ok(withOrigin(cards, originOf(req)));
    },
  },
  {
    method: 'GET',
    path: 'api/bankbin',
    private: true,
    handle: (req) => {
      const bin = binOf(field(req, 'bin'));
      // This reply spells the key cart_type, while a bound card stores the same value as
      // card_type.
      return bin ? ok({ bank_name: bin.bank_name, cart_type: bin.cart_type }) : fail('未找到银行信息');
    },
  },
  { method: 'POST', path: 'api/bank/add', private: true, handle: addCard },
  { method: 'POST', path: 'api/user/editpaypass', private: true, handle: editPayPassword },
];
