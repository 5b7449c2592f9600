import { CryptorUtil } from '../utils/cryptor_util';
import { readNum, type JsonMap } from '../utils/read';

// Texts and names of the settings card and the invitation page.

const MB = 1024 * 1024;

/** The cache row's value: megabytes with exactly two decimals, then "MB". */
export function cacheText(bytes: number): string {
  return `${(bytes / MB).toFixed(2)}MB`;
}

/** "邀请分享" for a logged-in referrer when a share address is set; else "分享APP". */
export function shareRowTitle(shareUrl: string, referrer: boolean): '邀请分享' | '分享APP' {
  return shareUrl !== '' && referrer ? '邀请分享' : '分享APP';
}

/**
 * The invitation link: the share address with the member id as "mid". An address that holds
 * a query already gets it joined with "&", so the link stays one valid address.
 */
export function inviteLink(shareUrl: string, memberId: string): string {
  return `${shareUrl}${shareUrl.includes('?') ? '&' : '?'}mid=${memberId}`;
}

/** Where the QR code sits on a poster, in design units: the record's values or the defaults. */
export function posterGeometry(poster: JsonMap): { x: number; y: number; size: number } {
  return { x: readNum(poster.x, 170), y: readNum(poster.y, 700), size: readNum(poster.qr_size, 200) };
}

/**
 * The QR drawer's `size` and `quietZone` for a code that fills a `side` square with a
 * `quiet` margin inside it. The drawer draws its `size` box and squeezes the quiet zone
 * into it, so the zone it is handed is the one that comes out `quiet` wide after that.
 */
export function qrDrawing(side: number, quiet: number): { size: number; quietZone: number } {
  const size = Math.max(1, side);
  if (size <= 2 * quiet) return { size, quietZone: 0 };
  return { size, quietZone: (quiet * size) / (size - 2 * quiet) };
}

function rawText(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/**
 * The name of a poster's capture file: the MD5 of its picture address, QR place and size as the
 * record holds them, joined by "-", and of the invite link the QR code holds, so a capture is
 * never reused for another link.
 */
export function posterFileName(poster: JsonMap, link: string): string {
  const key = [poster.pic_url, poster.x, poster.y, poster.qr_size].map(rawText).join('-');
  return CryptorUtil.getMd5(`${key}-${link}`);
}

/**
 * The feedback form's toast, or null when it may be sent. Length counts UTF-16 code units.
 * `type_id` is a type's id as received (any text or number); 0 or less means none chosen.
 */
export function feedbackCheck(form: { type_id: unknown; content: string }): string | null {
  if (!typeChosen(form.type_id)) return '请选择反馈问题类型';
  if (form.content.length < 5) return '意见内容不能少于5个字符';
  return null;
}

function typeChosen(id: unknown): boolean {
  if (id === null || id === undefined || id === '') return false;
  if (typeof id !== 'number' && typeof id !== 'string') return true;
  const n = Number(id);
  return !(Number.isFinite(n) && n <= 0);
}

/** The most characters the feedback text takes. */
export const FEEDBACK_MAX = 150;
