/*
 * Gathers the bundled pictures as constants that the pages pick by name, icon key or position.
 * Metro resolves require calls at build time, so each path has to be a literal string.
 */
import type { ImageSourcePropType } from 'react-native';

import type { EntryIcon } from './my_entries';

// Pictures of the "my" page and its settings card.

export const avatarPicture: ImageSourcePropType = require('../../assets/av_male.png');
export const topPicture: ImageSourcePropType = require('../../assets/login_top.png');
export const logoPicture: ImageSourcePropType = require('../../assets/logo.png');
export const saveIcon: ImageSourcePropType = require('../../assets/share-icon-save.png');

/**
 * The Record type demands a picture for each EntryIcon, so a new icon name without one fails the
 * type check.
 */
export const entryIcons: Record<EntryIcon, ImageSourcePropType> = {
  wallet: require('../../assets/my_wallet.png'),
  coupon: require('../../assets/my_yh.png'),
  addr: require('../../assets/my_addr.png'),
  phone: require('../../assets/my_phone.png'),
  feedback: require('../../assets/my_fb.png'),
  kefu: require('../../assets/my_kf.png'),
  worker: require('../../assets/mh_rz.png'),
  about: require('../../assets/my_about.png'),
  agreement: require('../../assets/my_xy.png'),
};

/**
 * Read by position: the order must match SHORTCUTS in my.tsx.
 */
export const orderIcons: ImageSourcePropType[] = [
  require('../../assets/my_dingdan.png'),
  require('../../assets/my_tuikuandingdan.png'),
  require('../../assets/my_kehutousu.png'),
];

/**
 * The casts type each picture while the object keeps its exact keys, so a misspelt key is a type
 * error.
 */
export const settingIcons = {
  clear: require('../../assets/delete.png') as ImageSourcePropType,
  version: require('../../assets/banben.png') as ImageSourcePropType,
  share: require('../../assets/my_share.png') as ImageSourcePropType,
  logout: require('../../assets/tuichudenglu.png') as ImageSourcePropType,
};
