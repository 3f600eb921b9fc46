/*
 * Drives the debug cache that the app puts on window, from a browser page. One test writes a row
 * and reads it before and after a reload; the other expects keys that lack the debug. prefix to be
 * rejected. The put and get helpers run inside the page, so openApp has to wait for the object
 * first.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import type { DebugCache } from '../src/core/plugins/sqlite/debug_cache';

type DebugWindow = { zoDebugCache?: DebugCache };

const KEY = 'debug.cache-storage';
/**
 * Quotes, an SQL comment mark, Chinese text and an emoji must come back unchanged.
 */
const CONTENT = `' OR 1=1 -- 巡查点 "A" 🔥 ${Date.now()}`;

function cache(page: Page) {
  return {
    put: (key: string, content: string) =>
      page.evaluate(([k, c]) => (window as DebugWindow).zoDebugCache!.putCache(k, c), [
        key,
        content,
      ] as const),
    get: (key: string) => page.evaluate((k) => (window as DebugWindow).zoDebugCache!.getCache(k), key),
  };
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as DebugWindow).zoDebugCache !== undefined);
}

test('a cache row written in the browser build is read back after a reload', async ({ page }) => {
  await openApp(page);
  await cache(page).put(KEY, CONTENT);
  expect(await cache(page).get(KEY)).toBe(CONTENT);

  await page.reload();
  // The reload gives a new window, so the object must appear again before get can use it.
  await page.waitForFunction(() => (window as DebugWindow).zoDebugCache !== undefined);
  expect(await cache(page).get(KEY)).toBe(CONTENT);
  expect(await cache(page).get('debug.never-written')).toBeNull();
});

test('the debug door refuses the rows of the app itself', async ({ page }) => {
  await openApp(page);
  await expect(cache(page).put('baseUrl', '{"http":{"host":"http://evil.example"}}')).rejects.toThrow(
    /debug\./,
  );
  await expect(cache(page).get('userData')).rejects.toThrow(/debug\./);
});
