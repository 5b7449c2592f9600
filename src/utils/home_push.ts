import { eventBus } from '../events/event_bus';
import { SwitchBottomBarEvent } from '../events/events';
import { asMap, readIntOrNull } from './read';
import { NavTo } from './nav_to';

// What a tap on an entry of a home block opens, by the entry's `link_type`:
//   0 nothing; 1 the category tab at category `link`; 2 the product `link`;
//   3 the user's coupons; 4 the coupon `link`; 5 the web page at `link`.
// Any other type, or a type sent as text, opens nothing.

const done: Promise<undefined> = Promise.resolve(undefined);

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * Follows the link of the home entry `item`. For types 3 to 5 the result is the opened
 * page's closing value; otherwise it is already settled with undefined (the product page
 * is not waited for).
 */
export function homePush(item: unknown): Promise<unknown> {
  const entry = asMap(item);
  const type = entry.link_type;
  if (typeof type !== 'number') return done;
  switch (type) {
    case 1:
      // The tab shell selects the category named by the entry's `link`.
      eventBus.fire(new SwitchBottomBarEvent(1, entry));
      return done;
    case 2: {
      const id = readIntOrNull(entry.link);
      if (id !== null) void NavTo.push('Product', { id });
      return done;
    }
    case 3:
      return NavTo.push('coupon');
    case 4: {
      const id = nonEmptyText(entry.link);
      return id === null ? done : NavTo.push('coupon_dtl', { id });
    }
    case 5: {
      const url = nonEmptyText(entry.link);
      return url === null ? done : NavTo.push('web', { url });
    }
    default:
      return done;
  }
}
