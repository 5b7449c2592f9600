import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DesignUnits } from '../theme/design_units';
import { materialBarrier } from '../components/dialog_surface';
import { NetImage } from '../components/net_image';
import { type OverlayHandle, Overlay } from '../components/overlay';
import { NavTo } from '../utils/nav_to';
import { readText, type JsonMap } from '../utils/read';
import { type AdvLink, advLinkOf, shouldShowHomeAdvert } from './home_adv_rules';
import { HomeImages } from './home_images';

/** Opens the page the advert links to; settles when that page has closed. */
export function followAdvLink(link: AdvLink): Promise<unknown> {
  switch (link.kind) {
    case 'html':
      return NavTo.push('HtmlWindow', { title: link.title, content: link.content });
    case 'product':
      return NavTo.push('Product', { id: link.id });
    case 'coupon':
      return NavTo.loggedPush('CouponNew');
    case 'article':
      return NavTo.push('Article', { id: link.id });
    case 'web':
      return NavTo.push('BrowserView', { link: link.url });
  }
}

function AdvDialogView({ adv, onPicture, onClose }: { adv: JsonMap; onPicture: () => void; onClose: () => void }) {
  const close = DesignUnits.width(55);
  return (
    <View style={styles.screen} testID="home-adv-dialog">
      <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} testID="home-adv-barrier" />
      <Pressable onPress={onPicture} testID="home-adv-picture">
        <NetImage
          uri={readText(adv.pic_url)}
          style={{ width: DesignUnits.width(700) }}
          contentFit="contain"
          natural
          initialAspectRatio={0.8}
        />
      </Pressable>
      <Pressable onPress={onClose} style={{ marginTop: DesignUnits.width(180) }} role="button" aria-label="关闭">
        <Image source={HomeImages.roundClose} style={{ width: close, height: close }} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the home advert `adv` when its dates and `show_way` allow; settles at once when it
 * is not shown, otherwise once the dialog has been closed (close button, a tap beside the
 * picture or the back key). A tap on the picture opens the advert's link and keeps the
 * dialog: it steps aside while the opened page is on screen and is back when that page closes.
 */
async function show(adv: JsonMap): Promise<void> {
  if (!(await shouldShowHomeAdvert(adv))) return;
  await new Promise<void>((resolve) => {
    let handle: OverlayHandle | null = null;
    let closed = false;

    const close = () => {
      if (closed) return;
      closed = true;
      handle?.remove();
      handle = null;
      resolve();
    };

    const onPicture = () => {
      const link = advLinkOf(adv);
      if (link === null || handle === null) return;
      handle.remove();
      handle = null;
      void followAdvLink(link).finally(() => {
        if (!closed) open();
      });
    };

    const open = () => {
      handle = Overlay.insert(() => <AdvDialogView adv={adv} onPicture={onPicture} onClose={close} />, {
        dismissable: true,
        onDismiss: close,
      });
    };

    open();
  });
}

export const AdvDialog = { show };

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: materialBarrier,
});
