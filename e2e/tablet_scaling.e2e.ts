import { type Browser, type Page } from '@playwright/test';
import { expect, setClock, test } from './helpers/clock';
import { resetStandIn, screenshot, signIn } from './shell_support';

/** The page on top of the stack. */
const top = (page: Page) => page.getByTestId('zo-page').last();

/**
 * Sizes on screen (viewport pixels) that the design gives as fixed or scaled numbers: text line
 * boxes, icons, bars and rows. Each is the first visible match of its selector.
 */
async function sizes(page: Page, selectors: Record<string, string>): Promise<Record<string, number>> {
  await page.waitForTimeout(450);
  return page.evaluate((wanted) => {
    const out: Record<string, number> = {};
    for (const [name, selector] of Object.entries(wanted)) {
      const [css, side] = selector.split('@') as [string, 'width' | 'height' | undefined];
      const el = [...document.querySelectorAll(css)].find((e) => e.getBoundingClientRect().height > 0);
      if (!el) throw new Error(`nothing shows ${css}`);
      out[name] = el.getBoundingClientRect()[side ?? 'height'];
    }
    return out;
  }, selectors);
}

const HOME = {
  'tab icon': '.zo-main-bar-item img@width',
  'tab label': '.zo-main-bar-item span',
  'grid icon': '.zo-icon-button-box img@width',
  'grid label': '.zo-icon-button-label',
  'card title': '.zo-home-card-head',
  'card row': '.zo-home-card-row',
};
const APP_BAR = {
  'app bar': '.zo-app-bar',
  'back chevron': '.zo-back-button img@width',
  title: '.zo-app-bar-title',
};
const NOTICES = { ...APP_BAR, 'notice row': '.zo-notice-row', 'notice pill': '.zo-pill' };
const FORM = {
  ...APP_BAR,
  'section header': '.zo-group-title',
  'row label': '.zo-h-item-label',
  'row arrow': '.zo-h-item-arrow@width',
  'submit bar': '.zo-report-submit',
};

type Screen = { width: number; height: number };
const PHONE: Screen = { width: 375, height: 667 };

/** Every size of `at` divided by the same size on the phone. */
function ratios(phone: Record<string, number>, at: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(at).map(([k, v]) => [k, v / phone[k]!]));
}

/** Mixed scaling (text doubled, icons as on the phone) shows as ratios far apart. */
function expectEven(r: Record<string, number>): void {
  const values = Object.values(r);
  const spread = Math.max(...values) / Math.min(...values);
  expect(spread, JSON.stringify(r)).toBeLessThan(1.08);
}

/** A fresh phone of this size (own storage, so it starts at the login page). */
async function walk(browser: Browser, screen: Screen, label: string) {
  const context = await browser.newContext({
    baseURL: 'http://127.0.0.1:4173',
    viewport: screen,
    locale: 'zh-CN',
  });
  await setClock(context);
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page);
  await screenshot(page, `scaling_home_${label}`);
  const home = await sizes(page, HOME);
  await page.getByRole('button', { name: '通知公告' }).click();
  await expect(top(page).locator('.zo-notice-row').first()).toBeVisible();
  await screenshot(page, `scaling_notice_list_${label}`);
  const notices = await sizes(page, NOTICES);
  await page.goBack();
  await page.getByRole('button', { name: '隐患上报' }).click();
  await expect(top(page).getByRole('heading', { name: '隐患上报' })).toBeVisible();
  await screenshot(page, `scaling_hazard_form_${label}`);
  const form = await sizes(page, FORM);
  await context.close();
  return { home, notices, form };
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const [label, screen, grows] of [
  ['tablet_768x1024', { width: 768, height: 1024 }, true],
  ['landscape_667x375', { width: 667, height: 375 }, false],
] as const) {
  test(`at ${label} home, a list and a form are the phone layout evenly scaled`, async ({ browser }) => {
    const phone = await walk(browser, PHONE, 'phone_375x667');
    const there = await walk(browser, screen, label);
    for (const part of ['home', 'notices', 'form'] as const) {
      const r = ratios(phone[part], there[part]);
      expectEven(r);
      // A tablet enlarges the phone; a phone on its side keeps its size.
      const mean = Object.values(r).reduce((a, b) => a + b, 0) / Object.values(r).length;
      if (grows) expect(mean, part).toBeGreaterThan(1.4);
      else expect(mean, part).toBeLessThan(1.1);
    }
  });
}
