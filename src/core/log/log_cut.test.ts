/*
 * Pins down how log bodies are shortened: Base64 runs give way to their length, secrets are
 * redacted, and only then is the text cut. The picture fixture feeds both the direct replacement
 * cases and the windowed path, whose result is finally compared with a scan of the whole text.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LOG_LIMIT, cutForLog, hidePictures } from './log_cut';
import { redact } from './redact';

/**
 * 24 + 5000 × 8 + 2 = 40026 characters, the count the expectations name; the padding is included.
 */
const picture = 'iVBORw0KGgoAAAANSUhEUgAA' + 'QUJDRA+/'.repeat(5000) + '==';

describe('hidePictures', () => {
  it.each([
    [
      'a Base64 member of a body',
      `{"url":"${picture}","name":"a.png"}`,
      /^\{"url":"\(Base64, 40026 chars\)","name":"a.png"\}$/,
    ],
    [
      'a data address',
      `data:image/jpeg;base64,${picture}`,
      /^data:image\/jpeg;base64,\(Base64, 40026 chars\)$/,
    ],
    [
      'two pictures',
      `["${picture}","${picture}"]`,
      /^\["\(Base64, 40026 chars\)","\(Base64, 40026 chars\)"\]$/,
    ],
  ])('puts the length in place of %s', (_case, text, expected) => {
    expect(hidePictures(text)).toMatch(expected);
  });

  it.each([
    ['ids, dates and Chinese text', '{"id":9007199254740993,"time":"2024-05-01 08:00:00","remark":"已处理"}'],
    ['an address', 'POST http://127.0.0.1:6020/v1/inspect/plan/issue?page=1&limit=20'],
    ['a short code', '{"code":"QR-2024-000123","deviceCode":"abcdefABCDEF0123456789"}'],
  ])('leaves %s alone', (_case, text) => {
    expect(hidePictures(text)).toBe(text);
  });
});

describe('cutForLog', () => {
  it('keeps a short text whole', () => {
    expect(cutForLog('{"remark":"ok"}')).toBe('{"remark":"ok"}');
  });

  // 11 + 2000 + 2 = 2013 characters fit the 2300-character window, so here the limit alone forces
  // the cut and the suffix.
  it('cuts a long text to its first characters and says how long it was', () => {
    const text = `{"remark":"${'巡'.repeat(2000)}"}`;
    const cut = cutForLog(text);
    expect(cut.startsWith(text.slice(0, BODY_LOG_LIMIT))).toBe(true);
    expect(cut).toMatch(/… \(2013 chars\)$/);
    expect(cut.length).toBeLessThan(BODY_LOG_LIMIT + 30);
  });

  it('hides a picture before it cuts, so the fields after it still show', () => {
    const cut = cutForLog(`{"dealPicList":[{"name":"p.jpg","url":"${picture}"}],"remark":"已修复"}`);
    expect(cut).toBe('{"dealPicList":[{"name":"p.jpg","url":"(Base64, 40026 chars)"}],"remark":"已修复"}');
  });

  it.each([
    ['a JSON member', (pad: string) => `{"pad":"${pad}","token":"tk-9f8e7d6c5b4a39281706","id":1}`],
    [
      'a query pair',
      (pad: string) => `{"pad":"${pad}","url":"wss://b/gs/connect?token=tk-9f8e7d6c5b4a39281706"}`,
    ],
    [
      'a member whose value runs past the window',
      (pad: string) => `{"pad":"${pad}","token":"tk-9f8e7d6c5b4a39281706${'巡'.repeat(5000)}"}`,
    ],
  ])('hides a secret that the cut halves: %s', (_case, body) => {
    // The secret's value begins a few characters before the cut.
    const text = body('巡'.repeat(BODY_LOG_LIMIT - 30));
    // In the JSON member case the value starts at index 8 + 270 + 11 = 289, so cutting first would
    // print 11 of its characters. Redacted, that body has 301 characters, just enough to keep the
    // suffix.
    const cut = cutForLog(text);
    expect(cut).not.toMatch(/tk-9f8e|9f8e7d/);
    expect(cut).toMatch(/… \(\d+ chars\)$/);
  });

  // Row 0 already holds a picture, so the window must collapse it to reach later rows. The suffix
  // counts the original text, not the shortened one.
  it('gives a huge answer the same start as a scan of all of it would', () => {
    const rows = Array.from(
      { length: 20000 },
      (_, i) => `{"id":${i},"token":"t${i}","pic":"${i % 7 === 0 ? picture : 'no'}"}`,
    );
    const text = `[${rows.join(',')}]`;
    const whole = hidePictures(redact(text));
    expect(cutForLog(text)).toBe(`${whole.slice(0, BODY_LOG_LIMIT)}… (${text.length} chars)`);
  });
});
