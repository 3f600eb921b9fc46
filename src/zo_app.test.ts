// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { resolveLanguage } from './zo_app';

describe('resolveLanguage', () => {
  // zh_TW is cut at the underscore, so its region plays no part. fr matches no entry and an empty
  // list gives no language at all; both fall to the platform's first entry, zh on Android and en
  // elsewhere.
  it.each([
    { device: ['zh-CN'], android: true, want: 'zh' },
    { device: ['zh-CN'], android: false, want: 'zh' },
    { device: ['zh_TW'], android: false, want: 'zh' },
    { device: ['en-GB'], android: true, want: 'en' },
    { device: ['fr-FR'], android: true, want: 'zh' },
    { device: ['fr-FR'], android: false, want: 'en' },
    { device: [], android: true, want: 'zh' },
    { device: [], android: false, want: 'en' },
  ])('picks $want for $device on android=$android', ({ device, android, want }) => {
    expect(resolveLanguage(device, android)).toBe(want);
  });
});
