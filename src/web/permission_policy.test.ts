/*
 * Checks who may use camera and microphone. `chatPage` takes the chat address once and returns a
 * function that answers each request by comparing origins, that is scheme, host and port, while
 * `denyAll` refuses whatever it is asked. The last group tests `originOf`, which reduces an
 * address to its origin or to null when it has none.
 */
import { originOf } from '../platform/web_view/web_address';
import { PermissionPolicy } from './permission_policy';

/**
 * Carries a path and a query so that the tests show neither takes part in the comparison.
 */
const CHAT = 'https://kefu.example.com/chat/index.html?channel=app';
const BOTH = ['camera', 'microphone'];

describe('PermissionPolicy.chatPage', () => {
  const decide = PermissionPolicy.chatPage(CHAT);

  // The first four rows are spellings of one origin: a trailing slash, port 443 and letter case
  // make no difference. In the user info row the real host is what follows the "@", so it is
  // another site.
  it.each([
    ['the exact origin', 'https://kefu.example.com', BOTH],
    ['the origin with a path, as Android reports it', 'https://kefu.example.com/', BOTH],
    ['the default port written out', 'https://kefu.example.com:443', BOTH],
    ['capital letters in scheme and host', 'HTTPS://KEFU.Example.com', BOTH],
    ['plain http on the same host', 'http://kefu.example.com', []],
    ['another port', 'https://kefu.example.com:8443', []],
    ['a sub-domain', 'https://evil.kefu.example.com', []],
    ['a look-alike host', 'https://kefu.example.com.evil.net', []],
    ['the host hidden as user info', 'https://kefu.example.com@evil.net', []],
    ['another site', 'https://evil.net', []],
    ['an opaque origin', 'null', []],
    ['a file page', 'file:///sdcard/chat.html', []],
  ])('%s', (_label, origin, granted) => {
    expect(decide(origin, BOTH)).toEqual(granted);
  });

  it('grants only camera and microphone, even to its own origin', () => {
    // A mixed request is answered in part: the two permitted resources are granted and the others
    // left out, instead of refusing the whole request.
    expect(decide('https://kefu.example.com', ['geolocation', 'camera', 'midi', 'protected-media', 'microphone'])).toEqual([
      'camera',
      'microphone',
    ]);
    expect(decide('https://kefu.example.com', ['geolocation'])).toEqual([]);
  });

  // The http page is refused even for its own origin, because https is required. The other two
  // settings have no origin, so nothing can match them.
  it.each([
    ['an http chat page', 'http://kefu.example.com/chat', 'http://kefu.example.com'],
    ['an empty setting', '', 'https://kefu.example.com'],
    ['a relative setting', '/kefu/index.html', 'https://kefu.example.com'],
  ])('grants nothing at all for %s', (_label, setting, origin) => {
    expect(PermissionPolicy.chatPage(setting)(origin, BOTH)).toEqual([]);
  });

  // A port other than the default belongs to the origin, so 8443 and the implied 443 do not match
  // in either direction.
  it('matches a chat page on a non-default port only on that port', () => {
    const onPort = PermissionPolicy.chatPage('https://kefu.example.com:8443/');
    expect(onPort('https://kefu.example.com:8443', BOTH)).toEqual(BOTH);
    expect(onPort('https://kefu.example.com', BOTH)).toEqual([]);
  });
});

describe('PermissionPolicy.denyAll', () => {
  it('grants nothing, even to the page it shows', () => {
    expect(PermissionPolicy.denyAll('https://ad.example.com', BOTH)).toEqual([]);
  });
});

describe('originOf', () => {
  it.each([
    ['https://a.example.com/x?y#z', 'https://a.example.com'],
    ['http://a.example.com:80/', 'http://a.example.com'],
    ['http://a.example.com:443/', 'http://a.example.com:443'],
    ['https://a.example.com:0443', 'https://a.example.com'],
    ['https://user:pw@a.example.com:8080', 'https://a.example.com:8080'],
    ['https://a.example.com\\@evil.net/', 'https://a.example.com'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    ['https://127.0.0.1', 'https://127.0.0.1'],
    ['https://a.example.com:99999', null],
    ['https://a.exa mple.com', null],
    ['https://', null],
    ['ftp://a.example.com', null],
    ['javascript://a.example.com/%0aalert(1)', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
