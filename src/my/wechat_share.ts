import { wechat } from '../platform/wechat/wechat';
import { log } from '../utils/logger';
import { ToastUtil } from '../utils/toast_util';
import type { ShareChoice } from './share_sheet';

/** True when WeChat is installed; otherwise, a failed check too, the long toast and false. */
export async function weChatReady(): Promise<boolean> {
  let installed = false;
  try {
    installed = await wechat.isInstalled();
  } catch (err) {
    log.debug('微信安装状态读取失败：', err);
  }
  if (!installed) ToastUtil.showLong('无法打开微信 请检查是否安装了微信');
  return installed;
}

/**
 * Shares the web page `url` as "禾屋帮", "专业生活服务平台" to a chat or to moments, with the app's
 * logo as its thumbnail in moments, and in a chat with `chatThumbnail`. Resolves with the SDK's
 * answer, or its error.
 */
export function shareWebPage(url: string, choice: ShareChoice, { chatThumbnail }: { chatThumbnail: boolean }): Promise<unknown> {
  const scene = choice === 'timeline' ? 'timeline' : 'session';
  return wechat
    .shareWebPage({
      webpageUrl: url,
      title: '禾屋帮',
      description: '专业生活服务平台',
      ...(scene === 'timeline' || chatThumbnail ? { thumbnail: 'assets/logo.png' } : {}),
      compressThumbnail: true,
      scene,
    })
    .catch((err: unknown) => {
      log.debug('分享失败：', err);
      return err;
    });
}
