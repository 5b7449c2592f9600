/*
 * Checks the two helpers that make picture addresses absolute: one derives an origin from the Host
 * header, the other writes an origin into picture paths at any depth of a value. The first runs
 * over well-formed and malformed hosts, the second over one mixed object.
 */
import { createState } from '../state';
import { originOf, withOrigin } from './origin';
import type { ApiRequest } from './route';

const request = (host: string | undefined): ApiRequest => ({
  method: 'GET',
  path: 'api/index',
  query: {},
  body: undefined,
  headers: { host },
  userId: null,
  state: createState(),
});

describe('picture addresses on the origin the app reached', () => {
  it.each([
    ['127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['192.168.1.20', 'http://192.168.1.20'],
    ['[::1]:8081', 'http://[::1]:8081'],
    ['[::FFFF:10.0.0.2]', 'http://[::FFFF:10.0.0.2]'],
    ['evil.example/x?', 'http://127.0.0.1'],
    ['a@b:80', 'http://127.0.0.1'],
    ['127.0.0.1:8081"><script>', 'http://127.0.0.1'],
    ['', 'http://127.0.0.1'],
    [undefined, 'http://127.0.0.1'],
  ])('takes the Host %p as %p', (host, origin) => {
    expect(originOf(request(host))).toBe(origin);
  });

  it('makes picture paths absolute, also inside HTML, and leaves the original and other addresses alone', () => {
    const value = {
      logo: '/img/a.png',
      list: [{ pic_url: '/img/b.png' }],
      html: '<p><img src="/img/c.png"> <img src=\'/img/d.png\'></p>',
      url: 'https://cdn.example/img/e.png',
      other: '/api/img/f.png',
      n: 3,
    };
    // A path is rewritten only at the start of a string or after a quote, white space or an
    // opening parenthesis, so "/img/" straight after "example" or "/api" stays as it is.
    expect(withOrigin(value, 'http://h:1')).toEqual({
      logo: 'http://h:1/img/a.png',
      list: [{ pic_url: 'http://h:1/img/b.png' }],
      html: '<p><img src="http://h:1/img/c.png"> <img src=\'http://h:1/img/d.png\'></p>',
      url: 'https://cdn.example/img/e.png',
      other: '/api/img/f.png',
      n: 3,
    });
    // withOrigin builds new objects, so the input must still hold its relative path.
    expect(value.logo).toBe('/img/a.png');
  });
});
