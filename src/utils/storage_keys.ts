// Every preference the app keeps on the device, by key. Values are always text.

export const StorageKeys = {
  /** The login token, sent as `Authorization`. */
  token: 'hwb.jz.token',
  /** JSON text of the chosen area record. */
  city: 'hwb.jz.city.key',
  /** JSON text of the last home page block list. */
  home: 'hwb.jz.homekey',
  /** "1" once the privacy terms were accepted. */
  agreePrivate: 'agree.private.key',
  /** JSON text of the splash advert, or "" when there is none. */
  splashAdv: 'splash_adv_000',
  /** Day the splash advert was last shown. */
  advShowTodaySplash: 'adv_show_today_splash',
  /** Day the home advert dialog was last shown. */
  advDialog: 'adv_dialog_key',
  /** Id of the product an install or wake-up link opened last. */
  sharePduId: 'share.pdu.id',
  /** "1" once the install report was accepted. */
  shareParamsReport: 'share.params.report',
  /** Member id of the referrer from an install link. */
  referrerMemberId: 'referrer.member.id',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
