/*
 * Checks which addresses the in-app web page may load, from accepted http(s) forms to refused
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { isShowableWebAddress } from './web_address';

describe('isShowableWebAddress', () => {
  it.each([
    'http://127.0.0.1:4010/file/notice/1.html',
    'https://www.example.cn/notice?id=3#top',
    'HTTPS://EXAMPLE.CN/a',
  ])('shows %s', (url) => {
    // Capitals pass, since URL lower-cases the scheme and the pattern ignores case.
    expect(isShowableWebAddress(url)).toBe(true);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a relative path', 'file/notice/1.html'],
    ['a root-relative path', '/file/notice/1.html'],
    ['a scheme-relative address', '//evil.example/x'],
    ['a blank text', ''],
    ['surrounding blanks', ' https://example.cn '],
    ['http without slashes', 'http:example.cn'],
    ['a user name and password', 'https://user:pw@example.cn/'],
    ['another scheme', 'ftp://example.cn/a'],
    ['no text at all', undefined],
  ])('refuses %s', (_case, url) => {
    // URL itself would accept "http:example.cn" and strip surrounding blanks; the checks on the
    // raw text refuse those. Relative paths throw, as no base is given.
    expect(isShowableWebAddress(url)).toBe(false);
  });
});
