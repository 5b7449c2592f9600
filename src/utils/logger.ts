import { config } from '../config';

// The app's one debug log. It writes in development builds only, and every value goes
// through `redact` first, so tokens, passwords, identity data and face pictures never
// reach it.

const SENSITIVE_KEYS = new Set([
  'access_token',
  'authorization',
  'password',
  'salt',
  'verify_code',
  'old_verify_code',
  'signature',
  'logintoken',
  'payment_password',
  'idcard',
  'real_name',
  'bank_card',
  'mobile_phone',
  'upload_url',
  'face',
]);

export const REDACTED = '[redacted]';

export function isSensitiveKey(key: string): boolean {
  const k = key.toLowerCase();
  return SENSITIVE_KEYS.has(k) || k.endsWith('_base64') || k.startsWith('sfz_') || k.startsWith('idcard');
}

/**
 * A copy of `value` with the value of every sensitive key, at any depth, replaced; `also`
 * names further keys to hide (lowercase), for a reply whose ordinary fields are secret.
 */
export function redact(value: unknown, also?: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, also));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSensitiveKey(k) || also?.has(k.toLowerCase()) ? REDACTED : redact(v, also);
    }
    return out;
  }
  return value;
}

/** A JSON text with its sensitive values (and the keys of `also`) replaced; any other text unchanged. */
export function redactText(text: string, also?: ReadonlySet<string>): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed !== 'object' || parsed === null) return text;
  return JSON.stringify(redact(parsed, also));
}

function partText(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return String(part);
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(redact(part));
    } catch {
      return String(part);
    }
  }
  return String(part);
}

export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** Sends the log lines somewhere else (tests read them); null goes back to the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const log = {
  /** Writes the parts, each redacted, joined without separator, as one line. */
  debug(...parts: unknown[]): void {
    if (!config.isDev) return;
    sink(parts.map(partText).join(''));
  },
  /** Like `debug`, with the JSON text `body` also losing the values of the keys in `also`. */
  debugBody(head: string, body: string, also: ReadonlySet<string>): void {
    if (!config.isDev) return;
    sink(head + redactText(body, also));
  },
};
