import { screen } from '@testing-library/react-native';

// Under the web preset the host elements are divs, which the library's text queries
// do not see; read the rendered strings from the tree instead.

/** Every string the rendered tree shows, joined in document order. */
export function shownText(): string {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(screen.toJSON());
  return out.join('');
}
