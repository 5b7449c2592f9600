// Request bodies are kept for tests to read, but never with secrets in them.

const SENSITIVE = new Set([
  'access_token', 'authorization', 'password', 'salt', 'verify_code', 'old_verify_code', 'signature',
  'logintoken', 'payment_password', 'idcard', 'real_name', 'bank_card', 'mobile_phone', 'upload_url', 'face',
]);

/**
 * Keys are compared in lower case, so `Authorization` matches too; the suffix and prefix tests
 * catch whole families of names.
 */
function isSensitive(key: string): boolean {
  const k = key.toLowerCase();
  return SENSITIVE.has(k) || k.endsWith('_base64') || k.startsWith('sfz_');
}

export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // A sensitive key loses its whole value, objects and arrays included; other values are
    // searched deeper, into a fresh copy.
    for (const [k, v] of Object.entries(value)) out[k] = isSensitive(k) ? '[redacted]' : redactValue(v);
    return out;
  }
  return value;
}
