import { expect, test } from './helpers/clock';
import {
  APP_ORIGIN,
  control,
  fillLogin,
  loginPage,
  mainPage,
  ORG,
  publishWhenSubscribed,
  requests,
  resetStandIn,
  REST,
  tapLogin,
} from './shell_support';

interface BrokerConnection {
  session: number;
  /**
   * Milliseconds on the same scale as Date.now(), which the reconnect test subtracts from it.
   */
  time: number;
  origin: string | null;
}

async function brokerConnections(origin: string): Promise<BrokerConnection[]> {
  const all = (await control(origin, 'broker-connections')) as BrokerConnection[];
  // Keeps just the connections opened from the app's own origin, so others do not change the
  // counts.
  return all.filter((c) => c.origin === APP_ORIGIN);
}

function card(page: import('@playwright/test').Page, title: string) {
  return page.locator('.zo-home-card').filter({ hasText: title });
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('an organisation without a broker gets no live connection: no token to the built-in broker, counters 0', async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  // The fourth argument picks the organisation whose set-up has no broker. The other tests leave
  // it out.
  await fillLogin(page, 'zhangsan', '123456', 'NOWS');
  const gaveUp = page.waitForEvent('console', (m) =>
    m.text().endsWith('no broker for this organisation, no live connection'),
  );
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  // The start-up calls (made together with the connection) have gone out to the organisation.
  await expect.poll(async () => (await requests(ORG, 'v1/app/sync/check/item')).length).toBe(1);
  // The manager's own word that it will not connect.
  await gaveUp;
  // Checked only after the app has said that it gave up. Earlier, an empty list could simply mean
  // that it had not connected yet.
  expect(await brokerConnections(REST)).toEqual([]);
  expect(await brokerConnections(ORG)).toEqual([]);
  // Publishing reports how many subscribers it reached, so 0 confirms from the sending side that
  // nobody listens.
  const delivered = (await control(REST, 'publish', {
    destination: '/gs/topic/alarm/12',
    body: { fire: { status1: 5 } },
  })) as { delivered: number };
  expect(delivered.delivered).toBe(0);
  // The card's text runs together without spaces, each label followed directly by its counter.
  await expect(card(page, '消防火警')).toContainText('消防火警0消防水警0');
  await expect(card(page, '我发起的')).toContainText('我发起的0待处理的0');
});

test('the live connection comes back at once when the network returns, and no app log line shows the token', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await fillLogin(page, 'zhangsan', '123456');
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  // A message that reaches the card proves the connection was up and subscribed before it is cut.
  await publishWhenSubscribed('/gs/topic/alarm/12', { fire: { status1: 1 } });
  await expect(card(page, '消防火警')).toContainText('消防火警1');

  // The manager says when it has noticed the drop and waits (4 to 5 s the first time).
  const waiting = page.waitForEvent('console', (m) =>
    /^Stomp Manager ===> next attempt in \d+ ms/.test(m.text()),
  );
  await control(REST, 'drop-sockets');
  await waiting;
  // Closed connections stay in the list, so the count is taken as a base after the drop and one
  // more entry means one reconnect.
  const before = (await brokerConnections(REST)).length;
  const back = Date.now();
  const regained = page.waitForEvent(
    'console',
    (m) => m.text() === 'Stomp Manager ===> online: connecting again now',
  );
  // The browser never really goes offline. The event alone has to make the manager stop waiting.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The network's return skips the wait: the manager connects again for that reason, at once.
  await regained;
  await expect.poll(async () => (await brokerConnections(REST)).length, { timeout: 10_000 }).toBe(before + 1);
  // The ordinary wait is at least 4 seconds, so a connection made sooner than that cannot come
  // from the timer.
  expect((await brokerConnections(REST)).at(-1)!.time - back).toBeLessThan(4000);
  await publishWhenSubscribed('/gs/topic/alarm/12', { fire: { status1: 7 } });
  await expect(card(page, '消防火警')).toContainText('消防火警7');

  // The app logged the connection's life (addresses, CONNECT frames, closes) without the token.
  const token = (await requests(REST, 'v1/app/sync/check/item'))[0]!.headers['x-authorization']!;
  // Guards the search below: a wrong value would be found in no line, and the check would pass
  // without proving anything.
  expect(token).toMatch(/^tk-/);
  expect(lines.some((l) => l.startsWith('Stomp Manager ===> '))).toBe(true);
  expect(lines.filter((l) => l.includes(token))).toEqual([]);
});

test('a 5 MB live frame is dropped at the socket without a long task, and the next small message shows', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the observer is in place from the start. It stores the
  // length of each long task in milliseconds.
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const dropped = page.waitForEvent('console', (m) =>
    /^Stomp Manager ===> frame dropped: \d+ long/.test(m.text()),
  );
  await page.goto('/');
  await fillLogin(page, 'zhangsan', '123456');
  await tapLogin(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await publishWhenSubscribed('/gs/topic/alarm/12', { fire: { status1: 1 } });
  await expect(card(page, '消防火警')).toContainText('消防火警1');
  // Lets the work of starting up settle, so that its long tasks are recorded before the base is
  // taken.
  await page.waitForTimeout(1000);
  // Marks where the list ends now. With 3 tasks recorded so far, slice(3) later returns only those
  // added after this point.
  const before = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.length);

  // The padding alone is 5 × 1024 × 1024 = 5,242,880 characters.
  await control(REST, 'publish', {
    destination: '/gs/topic/alarm/12',
    body: { fire: { status1: 9, pad: 'x'.repeat(5 * 1024 * 1024) } },
  });
  await dropped;
  await control(REST, 'publish', { destination: '/gs/topic/alarm/12', body: { fire: { status1: 4 } } });
  // The counter goes from 1 to 4 over the same connection, so dropping the big frame did not end
  // the subscription.
  await expect(card(page, '消防火警')).toContainText('消防火警4');
  const tasks = await page.evaluate(
    (n) => (window as unknown as { __tasks: number[] }).__tasks.slice(n),
    before,
  );
  // Any entry at all is a task of 50 ms or more on the page.
  expect(tasks).toEqual([]);
});
