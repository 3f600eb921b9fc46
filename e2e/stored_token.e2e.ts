/*
 * Checks that signing out removes the login token from the database file that the browser build
 * keeps in IndexedDB. The token is read from the login response, and the raw bytes of the stored
 * files are then searched for it, once while signed in and once after signing out. The first
 * search shows that the token can be found at all, which gives the second its meaning.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './helpers/clock';
import { LOGIN_PATH, loginPage, resetStandIn, signIn } from './shell_support';

/** How many database files the browser build keeps in IndexedDB, and how many hold `text`. */
function storedFiles(page: Page, text: string): Promise<{ files: number; withText: number }> {
  return page.evaluate(async (needle) => {
    const wanted = new TextEncoder().encode(needle);
    // Tries each start where the whole needle still fits, so 3 bytes in a file of 5 are tried at
    // 0, 1 and 2. The first differing byte moves on to the next start.
    const holds = (bytes: Uint8Array) => {
      outer: for (let i = 0; i + wanted.length <= bytes.length; i += 1) {
        for (let j = 0; j < wanted.length; j += 1) if (bytes[i + j] !== wanted[j]) continue outer;
        return true;
      }
      return false;
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    let files = 0;
    let withText = 0;
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await request(indexedDB.open(info.name));
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
        for (const value of values) {
          const bytes =
            value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
          // Only binary values count as files; other stored values are passed over.
          if (bytes === null) continue;
          files += 1;
          if (holds(bytes)) withText += 1;
        }
      }
      db.close();
    }
    return { files, withText };
  }, text);
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('after signing out, the database file the browser keeps holds no byte of the token', async ({
  page,
}) => {
  await page.goto('/');
  // The wait is set up before signing in, because a response that arrives earlier would be missed.
  const reply = page.waitForResponse((r) => r.url().includes(LOGIN_PATH));
  await signIn(page);
  const token = ((await (await reply).json()) as { data: { token: string } }).data.token;
  // An empty needle would match every file and a very short one could match by chance.
  expect(token.length).toBeGreaterThan(8);
  // The check can see the token while the user is signed in.
  await expect.poll(() => storedFiles(page, token)).toEqual({ files: 1, withText: 1 });

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: '设置' }).click();
  await page.getByTestId('zo-page').last().getByRole('button', { name: '退出登录' }).click();
  await expect(loginPage(page)).toBeVisible();

  // Expecting one file as well as no match keeps a missing database from passing. Polling allows
  // for the file being written after the login page shows.
  await expect.poll(() => storedFiles(page, token)).toEqual({ files: 1, withText: 0 });
});
