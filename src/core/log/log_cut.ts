import { redact } from './redact';

/** Bodies are printed up to this many characters; the rest is only counted. */
export const BODY_LOG_LIMIT = 300;
/**
 * Characters read past the limit before redaction, so a secret that starts before the cut is seen
 * whole (its name and value) and hidden, not cut in half and missed.
 */
export const REDACT_MARGIN = 2000;
// A picture's Base64 text: a long unbroken run of the Base64 alphabet. Ids, dates, codes and
// addresses are far shorter or broken by other characters.
const PICTURE_RUN = 200;
const BASE64_RUN = new RegExp(`[A-Za-z0-9+/]{${PICTURE_RUN},}={0,2}`, 'g');

/** The text with every Base64 run replaced by its length; pictures are never printed. */
export function hidePictures(text: string): string {
  return text.replace(BASE64_RUN, (run) => `(Base64, ${run.length} chars)`);
}

function isBase64Char(code: number): boolean {
  return (
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    (code >= 48 && code <= 57) ||
    code === 43 ||
    code === 47
  );
}

/**
 * The first `size` characters of `text` as `hidePictures` would give them, reading only as far as
 * needed (a 14 MB answer costs its first kilobytes, not a scan of all of it); `whole` when that
 * took all of `text`.
 */
export function pictureFreeWindow(text: string, size: number): { shown: string; whole: boolean } {
  let out = '';
  let i = 0;
  while (i < text.length && out.length < size) {
    if (!isBase64Char(text.charCodeAt(i))) {
      let j = i + 1;
      while (j < text.length && out.length + (j - i) < size && !isBase64Char(text.charCodeAt(j))) j++;
      out += text.slice(i, j);
      i = j;
      continue;
    }
    let end = i;
    while (end < text.length && isBase64Char(text.charCodeAt(end))) end++;
    if (end - i >= PICTURE_RUN) {
      for (let pad = 0; pad < 2 && text.charCodeAt(end) === 61; pad++) end++;
      out += `(Base64, ${end - i} chars)`;
      i = end;
      continue;
    }
    const take = Math.min(end, i + (size - out.length));
    out += text.slice(i, take);
    i = take;
  }
  return { shown: out, whole: i >= text.length };
}

/**
 * A body for the log: a window of its start with pictures hidden and secrets redacted, then cut
 * to `limit` characters with the full length said. Only the window is read, so a huge answer
 * costs no more than a small one.
 */
export function cutForLog(text: string, limit = BODY_LOG_LIMIT): string {
  const { shown, whole } = pictureFreeWindow(text, limit + REDACT_MARGIN);
  const clean = redact(shown);
  return whole && clean.length <= limit ? clean : `${clean.slice(0, limit)}… (${text.length} chars)`;
}
