/*
 * Pins down the pure rules of the identity page, and the base64 helpers that its pictures pass
 * through.
 */
import { decodeBase64, encodeBase64 } from '../utils/base64';
import { emptyIdentityForm, faceBase64, MAX_RENDITION_BYTES, missingSide, renditionTooLarge } from './idcard_rules';

describe('the face picture text', () => {
  // Bare base64 has no comma of its own, so cutting after the last comma works with or without a
  // prefix.
  it.each([
    ['without a prefix', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['with the SDK’s data-URL prefix', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['with a jpeg prefix', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
  ])('%s', (_, source, text) => {
    expect(faceBase64(source)).toBe(text);
  });
});

// 4 MiB is 4,194,304 bytes, which divides to exactly 4 and so isn't above the limit.
it('takes an album rendition of exactly 4 MiB and refuses one byte more', () => {
  expect(renditionTooLarge(MAX_RENDITION_BYTES)).toBe(false);
  expect(renditionTooLarge(MAX_RENDITION_BYTES + 1)).toBe(true);
  expect(renditionTooLarge(0)).toBe(false);
});

it('asks for the portrait side first, then the emblem side', () => {
  const form = emptyIdentityForm();
  expect(missingSide(form)).toBe('请上传身份证人脸面');
  // With the emblem side alone present, the portrait side is still the one asked for.
  expect(missingSide({ ...form, sfz_f: 'https://x/f.jpeg' })).toBe('请上传身份证人脸面');
  expect(missingSide({ ...form, sfz_z: 'https://x/z.jpeg' })).toBe('请上传身份证国徽面');
  expect(missingSide({ ...form, sfz_z: 'a', sfz_f: 'b' })).toBeNull();
});

describe('base64', () => {
  it('round-trips every byte value and large pictures', () => {
    // 70,000 bytes run through all 256 values 273 times; Node's Buffer gives the reference text.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('gives nothing for a text that is not base64', () => {
    expect(decodeBase64('not base64!')).toBeNull();
  });
});
