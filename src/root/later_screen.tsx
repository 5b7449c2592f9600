import { useRoute } from '@react-navigation/native';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { PageLoading } from '../components/page_loading';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { later } from '../utils/later_chunk';

type Screen = ComponentType<object>;

/**
 * A screen that is not needed to start the app: its code is fetched the first time it opens
 * (on web it comes as a bundle of its own, so the first page downloads and runs less). Until
 * the code is there the page shows the busy view. When it cannot be fetched (no network) the
 * toast "加载失败" shows and the page closes; the next opening tries again. A screen whose
 * busy view would be out of place (the splash) gives a `placeholder` of its own.
 */
export function laterScreen(
  load: () => Promise<ComponentType<never>>,
  {
    placeholder: Placeholder = PageLoading,
    onLoadFailed,
  }: {
    placeholder?: ComponentType;
    /** What happens instead of closing the page when its code cannot be fetched. */
    onLoadFailed?: () => void;
  } = {},
): (props: object) => ReactElement {
  let ready: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  const fetchScreen = (): Promise<Screen> => {
    pending ??= later(load).then(
      (screen) => (ready = screen as Screen),
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  };

  return function LaterScreen(props: object) {
    const routeKey = useRoute().key;
    const [Loaded, setLoaded] = useState<Screen | null>(() => ready);

    useEffect(() => {
      if (Loaded) return;
      let live = true;
      fetchScreen().then(
        (screen) => {
          if (live) setLoaded(() => screen);
        },
        (err: unknown) => {
          log.debug('页面加载失败：', err);
          if (!live) return;
          if (onLoadFailed) {
            onLoadFailed();
            return;
          }
          ToastUtil.show('加载失败');
          NavTo.pop(undefined, routeKey);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, routeKey]);

    return Loaded ? <Loaded {...props} /> : <Placeholder />;
  };
}
