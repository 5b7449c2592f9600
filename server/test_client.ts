import { config } from '../src/config';
import { startStandIn, type StandInService } from './app_server';

// The stand-in as the server tests use it: one service per test file, started before its
// tests, put back to its seeded data before each one and closed after the last.

/** The service's reply envelope. */
export type Reply<D = unknown> = { code: number; msg: string; data?: D };

/** The headers every app request carries. */
export const appHeaders: Record<string, string> = { platform: '0', appkey: config.appKey };

/** The app's headers with the token of the seeded member 1001. */
export const memberHeaders: Record<string, string> = { ...appHeaders, Authorization: 'test-token-1001' };

export interface TestService {
  /** The service's address, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
  readonly service: StandInService;
  /** GETs a path (without its leading slash): the HTTP status and the JSON body. */
  getReply<T = Reply>(path: string, headers?: Record<string, string>): Promise<{ status: number; body: T }>;
  /** GETs a path with the app's headers (or the given ones): the JSON body. */
  getJson<T = Reply>(path: string, headers?: Record<string, string>): Promise<T>;
  /** POSTs `body` as JSON with the app's headers (or the given ones): the JSON body. */
  postJson<T = Reply>(path: string, body: unknown, headers?: Record<string, string>): Promise<T>;
}

/** Registers the hooks that run a stand-in for the calling test file, and returns its handle. */
export function startTestService(): TestService {
  let running: { url: string; service: StandInService } | null = null;
  const live = () => {
    if (!running) throw new Error('the stand-in runs only while the tests do');
    return running;
  };

  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running?.service.close());
  beforeEach(() => live().service.reset());

  const getReply = async <T>(path: string, headers = appHeaders) => {
    const res = await fetch(`${live().url}/${path}`, { headers });
    return { status: res.status, body: (await res.json()) as T };
  };

  return {
    get url() {
      return live().url;
    },
    get service() {
      return live().service;
    },
    getReply,
    getJson: async <T>(path: string, headers?: Record<string, string>) => (await getReply<T>(path, headers)).body,
    postJson: async <T>(path: string, body: unknown, headers = appHeaders) => {
      const res = await fetch(`${live().url}/${path}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await res.json()) as T;
    },
  };
}
