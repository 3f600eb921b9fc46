/** Bodies are printed up to this many characters; the rest is only counted. */
export const BODY_LOG_LIMIT = 300;

// A picture's Base64 text: a long unbroken run of the Base64 alphabet. Ids, dates, codes and
// addresses are far shorter or broken by other characters.
const BASE64_RUN = /[A-Za-z0-9+/]{200,}={0,2}/g;

/** The text with every Base64 run replaced by its length; pictures are never printed. */
export function hidePictures(text: string): string {
  return text.replace(BASE64_RUN, (run) => `(Base64, ${run.length} chars)`);
}

/** A body for the log: pictures hidden, then cut to `limit` characters with the full length said. */
export function cutForLog(text: string, limit = BODY_LOG_LIMIT): string {
  const shown = hidePictures(text);
  return shown.length <= limit ? shown : `${shown.slice(0, limit)}… (${text.length} chars)`;
}
