import { Platform } from 'react-native';

import { picture } from '../components/picture';
import { firstBannerPicture, startEarlyIndex } from '../home/early_index';
import { asMap, isOk } from '../utils/read';

/**
 * What the entry starts before the first render: the home page's block list and, on phones,
 * the first banner picture as soon as its address is known (the web page fetches that
 * picture itself, at high priority).
 */
export function startEarly(): void {
  const index = startEarlyIndex();
  if (!index || Platform.OS === 'web') return;
  void index.then((reply) => {
    const url = isOk(reply) ? firstBannerPicture(asMap(reply).data) : null;
    if (url) void picture.prefetch(url);
  });
}
