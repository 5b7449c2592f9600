import { Http } from './http';
import { setLogSink } from './logger';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// On phones the request goes through expo's fetch, which ignores `cache: 'no-store'`: only
// what travels in the request keeps a cache (OkHttp's on Android) from answering.

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

function reply(body: string) {
  return { status: 200, ok: true, headers: new Headers(), arrayBuffer: async () => new TextEncoder().encode(body).buffer } as unknown as Response;
}

it('asks every cache on the way to leave a GET alone, whatever headers the caller gives', async () => {
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => reply('{"code":200}'));
  try {
    await Http.get('api/coupon/receiveCoupon', { id: '1' });
    await Http.get('api/index', undefined, { 'cache-control': 'max-age=60' });
    const sent = spy.mock.calls.map(([, init]) => new Headers(init?.headers).get('cache-control'));
    expect(sent).toEqual(['no-store', 'no-store']);
  } finally {
    spy.mockRestore();
  }
});
