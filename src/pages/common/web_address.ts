/**
 * D12: the in-app web page shows only an absolute http(s) address with a host and without a
 * user name or password. Anything else (javascript:, data:, file:, a relative path) is refused.
 */
export function isShowableWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '' || url.trim() !== url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    parsed.hostname !== '' &&
    parsed.username === '' &&
    parsed.password === '' &&
    /^https?:\/\//i.test(url)
  );
}

export const INVALID_LINK_TEXT = '链接无效';
