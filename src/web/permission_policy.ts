import type { PermissionDecider, WebResource } from '../platform/web_view/web_view';
import { originOf } from '../platform/web_view/web_address';

// Which device resources a page shown in a web view may use. The web view asks the page's
// policy with the origin of the requesting frame and the resources it wants; what comes back
// is granted, the rest denied.

/** Camera and microphone are all a chat page needs (taking pictures, voice messages). */
const CHAT_RESOURCES: ReadonlySet<WebResource> = new Set(['camera', 'microphone']);

export const PermissionPolicy = {
  /** Grants nothing, to anyone. */
  denyAll: ((): WebResource[] => []) as PermissionDecider,

  /**
   * Grants camera and microphone (and nothing else) to the exact https origin of `pageAddress`;
   * every other origin, and any origin at all when `pageAddress` is not https, gets nothing.
   */
  chatPage(pageAddress: string): PermissionDecider {
    const own = originOf(pageAddress);
    const allowed = own !== null && own.startsWith('https://') ? own : null;
    return (origin, resources) => {
      if (allowed === null || originOf(origin) !== allowed) return [];
      return resources.filter((r) => CHAT_RESOURCES.has(r));
    };
  },
};
