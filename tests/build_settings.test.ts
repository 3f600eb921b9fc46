/*
 * Checks build settings in two surroundings: in this test run, where Vite supplies them, and in a
 * separate tsx process, where reads must fall back to plain defaults.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { buildSetting } from '@/core/platform/build_env';

describe('build settings', () => {
  it('are read from the build, and a missing or non-text one is undefined', () => {
    expect(buildSetting('VITE_APP_PACKAGE')).toBe('com.zorvex.patrol');
    expect(buildSetting('VITE_NO_SUCH_SETTING')).toBeUndefined();
    // Vite's own flags are booleans, not texts.
    expect(buildSetting('DEV')).toBeUndefined();
  });

  it('outside Vite (tsx, as the benchmarks run the app code) every read finds nothing and nothing throws', () => {
    const r = spawnSync('node_modules/.bin/tsx', ['tests/support/build_settings_outside_vite.ts'], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Checked before parsing, so a crashed child shows its own message instead of a JSON error.
    expect(r.stderr).toBe('');
    expect(JSON.parse(r.stdout)).toEqual({
      fetch: true,
      asset: '/images/a.png',
      http: '',
      gateway: '/gateway/get',
      version: '',
      pkg: '',
      page: { version: '', build: '1' },
    });
  });
});
