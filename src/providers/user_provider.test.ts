// @vitest-environment jsdom
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackModel } from '@/base/helper/page_stack';
import { ApiConfig } from '@/config/zo_api';
import { encodeJson } from '@/core/json/json';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { openFreshDatabase } from '../../tests/support/sql_test_support';
import { type AppInfoSource, setAppInfo } from '@/core/platform/app_info';
import { KwToast, toastStore } from '@/core/utils/toast_util';
import { CommonEntity } from '@/http/entity/common_entity';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { WAlarmEntity, WAlarmFire, WAlarmFireItem } from '@/http/entity/ws_stomp_entity';
import { loginHttp } from '@/pages/login/login_flow';
import { expireSession } from '@/pages/login/session_expiry';
import { LoginPage } from '@/pages/login/login_page';
import { MainPage } from '@/pages/main/main_page';
import { mainAppContext } from '@/base/helper/main_app_context';
import { ChooseRegionProvider } from '@/providers/choose_region_provider';
import { WsStompProvider } from '@/providers/ws_stomp_provider';
import { type StandIn, startStandIn } from '../../server/stand_in';
import { UserProvider } from './user_provider';

const device: AppInfoSource = {
  versionName: () => Promise.resolve('1.0.0'),
  packageName: () => Promise.resolve('com.zorvex.patrol'),
  deviceId: () => Promise.resolve('device-0001'),
  isAndroid: () => true,
};

const cache = () => new CacheProvider();
const toasts = () => toastStore.entries.map((t) => t.msg);
/**
 * The constructor is private, so all tests here share this one object; `beforeEach` has to sign it
 * out again.
 */
const user = UserProvider.instance;

/**
 * Writes the row behind the provider's back: its memory and its listeners learn nothing until
 * `init` runs.
 */
function storedUser(json: Record<string, unknown>): Promise<void> {
  return cache().putCache('userData', encodeJson(json));
}

/**
 * Signs in by restoring a stored row, which needs no login request. Setting `userInfo` inside
 * `init` signs the session in too.
 */
async function signedIn(): Promise<void> {
  await storedUser({
    token: 'T-1',
    userInfo: { userId: '1001', userName: '张三' },
    departmentInfo: { departmentId: 12 },
  });
  expect(await user.init()).toBe(true);
}

/** A page stack with the main page's context registered, as while the main page is shown. */
function mainStack(): PageStackModel {
  // A plain div is the first page, so a login page put in its place can be told apart by its
  // element type.
  const stack = new PageStackModel(createElement('div'));
  mainAppContext.current = stack.entries[0]!.ctx;
  return stack;
}

let standIn: StandIn;

beforeAll(async () => {
  await openFreshDatabase();
  standIn = await startStandIn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  await standIn.close();
});

beforeEach(async () => {
  setAppInfo(device);
  ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
  standIn.model.reset();
  // Emptied in place, so `requests` remains the same array object and a test finds only its own
  // requests in it.
  standIn.requests.length = 0;
  await cache().putCache('userData', '');
  // Clears more than the user: setting `userInfo` to null signs the session out, and states
  // registered there drop what an earlier test left.
  await user.logout();
  KwToast.hideHUD();
  mainAppContext.current = null;
});

afterEach(() => setAppInfo(undefined));

describe('init', () => {
  // The contents fail at different steps of `init`. For example, '[1,2]' parses but is no map, so
  // `isJsonMap` turns it away. If reading or parsing throws instead, the catch gives the same
  // false.
  it.each([
    ['no row', null],
    ['the empty text', ''],
    ['a text that is no JSON', '{not json'],
    ['a JSON array', '[1,2]'],
  ])('answers false for %s and notifies nobody', async (_why, content) => {
    if (content !== null) await cache().putCache('userData', content);
    const heard = vi.fn();
    user.addListener(heard);
    // The provider outlives the test, so the listener must go even when the expectation fails, or
    // it would stay attached during later tests.
    try {
      expect(await user.init()).toBe(false);
    } finally {
      user.removeListener(heard);
    }
    expect(heard).not.toHaveBeenCalled();
    expect(user.user).toBeNull();
  });

  it('restores a stored user, also without a department', async () => {
    await storedUser({ token: 'T-1', userInfo: { userId: '1001', userName: '张三' } });
    const heard = vi.fn();
    user.addListener(heard);
    expect(await user.init()).toBe(true);
    user.removeListener(heard);
    // `init` sets the user first and notifies after, once, so a listener already finds the
    // restored user.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(user.user?.userInfo?.userName).toBe('张三');
    expect(user.user?.departmentInfo).toBeUndefined();
  });
});

describe('login and logout', () => {
  it('notifies only once the row holds the new user', async () => {
    const entity = new UserInfoEntity().fromJson({ token: 'T-9', userInfo: { userId: '1004' } });
    let seen: string | null = null;
    // Starts reading the row at the moment of the notification. Had `login` notified before its
    // write was finished, this read could return the previous text instead of user 1004.
    const listener = () => {
      void cache()
        .getCache('userData')
        .then((t) => (seen = t));
    };
    user.addListener(listener);
    await user.login(entity);
    user.removeListener(listener);
    // `login` does not wait for what its listeners start, so `seen` may be filled only after it
    // has resolved.
    await vi.waitFor(() => expect(seen).toContain('"1004"'));
  });

  it('leaves the empty row, no user and no live events or region of the last user (D8)', async () => {
    await signedIn();
    // The message carries both a counter and an item, so `newAlarm` fills `alarm` as well as
    // `list`, and the checks below cover both.
    const fire = Object.assign(new WAlarmFire(), {
      status1: 3n,
      data: Object.assign(new WAlarmFireItem(), { id: 1n }),
    });
    WsStompProvider.instance.newAlarm(Object.assign(new WAlarmEntity(), { fire }));
    ChooseRegionProvider.instance.choose(Object.assign(new CommonEntity(), { id: 'r1', name: '一期' }));

    // Nothing here calls `clear` on the other two providers; they are emptied through the
    // session's sign-out, which the `userInfo` setter triggers.
    await user.logout();
    expect(await cache().getCache('userData')).toBe('');
    expect(user.user).toBeNull();
    expect(WsStompProvider.instance.list).toHaveLength(0);
    expect(WsStompProvider.instance.alarm).toBeNull();
    expect(ChooseRegionProvider.instance.region).toBeUndefined();
    // The emptied row must also hold for the next start: `init` may not bring the user back.
    expect(await user.init()).toBe(false);
  });
});

describe("an expired sign-in (the login flow on the provider's join)", () => {
  it('does nothing without a signed-in user', async () => {
    const stack = mainStack();
    await expireSession();
    expect(toasts()).toEqual([]);
    expect(stack.entries).toHaveLength(1);
    expect(stack.entries[0]!.element.type).toBe('div');
  });

  it('toasts, signs out and leaves one login page, also for reports that arrive together', async () => {
    await signedIn();
    const stack = mainStack();
    // `tokenInvalid` keeps the promise of the running reaction and hands it to reports that arrive
    // meanwhile, so three reports leave one toast and one login page, not three.
    await Promise.all([expireSession(), expireSession(), expireSession()]);
    expect(toasts()).toEqual(['用户登录信息过期']);
    expect(user.user).toBeNull();
    expect(await cache().getCache('userData')).toBe('');
    expect(stack.entries).toHaveLength(1);
    expect(stack.entries[0]!.element.type).toBe(LoginPage);
  });
});

describe('the sign-in (login flow)', () => {
  it('shows the server message on a refused sign-in and stays signed out', async () => {
    const stack = new PageStackModel(createElement(LoginPage));
    KwToast.showLoadingText('登录中');
    expect((await loginHttp(stack.entries[0]!.ctx, 'zhangsan', 'wrong', null)).isSuccess).toBe(false);
    // The list must hold the refusal alone, so the loading text shown before the call may not
    // remain in it.
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(user.user).toBeNull();
    expect(stack.entries[0]!.element.type).toBe(LoginPage);
  });

  it('toasts "登录成功", then a second later stores the user and replaces the stack with the main page', async () => {
    const stack = new PageStackModel(createElement(LoginPage));
    KwToast.showLoadingText('登录中');
    const started = Date.now();
    expect((await loginHttp(stack.entries[0]!.ctx, 'zhangsan', '123456', 'cid-1')).isSuccess).toBe(true);
    expect(toasts()).toEqual(['登录成功']);
    // `loginHttp` resolves before the switch of pages: the toast is already up while the login
    // page still shows.
    expect(stack.entries[0]!.element.type).toBe(LoginPage);

    // `vi.waitFor` gives up after 1000 ms by default, about the length of the pause itself, so it
    // gets 3000 ms here.
    await vi.waitFor(() => expect(stack.entries[0]!.element.type).toBe(MainPage), { timeout: 3000 });
    // The clock started before the request, so the pause of a second is fully inside the measured
    // time; 950 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(stack.entries).toHaveLength(1);
    expect(user.user?.userInfo?.userId).toBe('1001');
    expect(await cache().getCache('userData')).toContain('"userId":"1001"');
    const [sent] = standIn.requests.filter((r) => r.path === 'v1/base/user/login');
    // Compares the whole body, so an extra or missing field fails too. The last argument of
    // `loginHttp` travels as `clientId`.
    expect(JSON.parse(sent!.body)).toEqual({ userAccount: 'zhangsan', userPwd: '123456', clientId: 'cid-1' });
  });

  it('opens nothing when the login page closed within that second', async () => {
    const stack = new PageStackModel(createElement(LoginPage));
    const loginCtx = stack.entries[0]!.ctx;
    expect((await loginHttp(loginCtx, 'zhangsan', '123456', null)).isSuccess).toBe(true);
    // Replaces the login page while the delayed switch is still pending, as when the user leaves
    // it within the second.
    loginCtx.replaceAll(createElement('div'));
    // That nothing opens can only be checked once the moment has passed: 1300 ms is beyond the
    // one-second pause.
    await new Promise((r) => setTimeout(r, 1300));
    expect(stack.entries[0]!.element.type).toBe('div');
  });
});
