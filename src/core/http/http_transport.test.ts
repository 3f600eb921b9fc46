/*
 * Drives `HttpService.request` end to end through `nativeTransport`, with an in-memory plugin
 * taking the place of the phone's HTTP layer. A test sets the plugin's answer, makes a call, then
 * checks the recorded options, the returned `Result` or the session callback. The transport, app
 * info, session and connect time-out are shared by the whole module, so they are reset after each
 * test. The closing table checks `usesNativeHttp` on its own, without a request.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppInfo } from '@/core/platform/app_info';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { HttpService, NETWORK_FAILED } from './http_service';
import { nativeTransport, type NativeHttpPlugin, setHttpTransport, usesNativeHttp } from './http_transport';
import { testDevice } from '../../../tests/support/request_test_hooks';
import { Session } from './session';

/** Capacitor's HTTP plugin as the phone has it: records each call and answers with text. */
class StandInHttpPlugin implements NativeHttpPlugin {
  readonly calls: HttpOptions[] = [];
  /**
   * Left as it is, this blank body has no JSON to parse, so a call ends in a decode failure
   * `Result`, though its options are still recorded.
   */
  answer: (options: HttpOptions) => Promise<HttpResponse> = (o) =>
    Promise.resolve({ status: 200, url: o.url, headers: {}, data: '' });

  request(options: HttpOptions): Promise<HttpResponse> {
    // Recorded before the answer is made, so a call that rejects or never settles can still be
    // inspected.
    this.calls.push(options);
    return this.answer(options);
  }

  /**
   * `data` is `unknown` so that a test can hand over an already parsed object. Without a JSON
   * content type in `headers`, a status-200 body is not parsed and the call fails to decode.
   */
  replyText(status: number, data: unknown, headers: Record<string, string> = {}): void {
    this.answer = (o) => Promise.resolve({ status, url: o.url, headers, data });
  }
}

const JSON_HEADERS = { 'Content-Type': 'application/json;charset=UTF-8' };
/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://rest.example.com/v1/base/user/info';

let plugin: StandInHttpPlugin;

beforeEach(() => {
  plugin = new StandInHttpPlugin();
  setHttpTransport(nativeTransport(plugin));
  setAppInfo(testDevice(true));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setHttpTransport(undefined);
  setAppInfo(undefined);
  Session.signOut();
  Session.onExpired(null);
  // The time-out is a static field, so a value lowered by one test would otherwise carry over to
  // the next.
  HttpService.connectTimeoutMs = 20000;
  vi.restoreAllMocks();
});

describe('requests through the native HTTP plugin', () => {
  it('sends the method, headers and body as they are and asks for the reply as text', async () => {
    plugin.replyText(200, '{"code":0,"msg":"ok","data":null}', JSON_HEADERS);
    await HttpService.request(null, URL, true, {
      data: '{"id":9007199254740993}',
      header: { token: 'tk-1', userId: '1001' },
      queryParameters: { page: 1 },
    });
    const call = plugin.calls[0]!;
    expect(call).toMatchObject({
      url: `${URL}?page=1`,
      method: 'POST',
      data: '{"id":9007199254740993}',
      responseType: 'text',
      connectTimeout: 20000,
      readTimeout: 20000,
    });
    expect(call.headers).toMatchObject({
      'X-Authorization': 'tk-1',
      userId: '1001',
      pkgName: 'com.zorvex.patrol.test',
    });
    // A body is passed on purpose: with `isPost` false the service drops it, hence the `undefined`
    // expected at index 1.
    await HttpService.request(null, URL, false, { data: '{}' });
    expect([plugin.calls[1]!.method, plugin.calls[1]!.data]).toEqual(['GET', undefined]);
  });

  it('parses the text reply losslessly: 64-bit ids exact, reals stay reals (D2)', async () => {
    plugin.replyText(
      200,
      '{"code":0,"msg":"ok","data":{"token":"t","userInfo":{"userId":"1001"},"departmentInfo":{"departmentId":9007199254740993,"departmentName":"消防部"}}}',
      JSON_HEADERS,
    );
    const r = await HttpService.request(null, URL, false, { type: UserInfoEntity });
    expect(r.isSuccess).toBe(true);
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; only a
    // bigint shows that the id survived.
    expect(r.data?.departmentInfo?.departmentId).toBe(9007199254740993n);
    expect(r.data?.departmentInfo?.departmentName).toBe('消防部');
  });

  // Each row leaves by a different exit: a non-zero `code` gives the server's `msg`, a status-200
  // body that fails to parse gives the decode text, and a 502 becomes a transport error whose body
  // is not shown to the caller.
  it.each([
    ['a server message', 200, '{"code":5,"msg":"账号不存在","data":null}', '账号不存在'],
    ['a body that is no JSON object', 200, '<html>', '数据解析失败'],
    ['a status outside 2xx', 502, 'bad gateway', NETWORK_FAILED],
  ])('ends in a failure Result for %s', async (_n, status, body, message) => {
    plugin.replyText(status, body, JSON_HEADERS);
    const r = await HttpService.request(null, URL, false, { type: UserInfoEntity });
    expect([r.isSuccess, r.exception?.message]).toEqual([false, message]);
  });

  it('reports a refused token of the current session through the token hook', async () => {
    const expired = vi.fn();
    Session.onExpired(expired);
    Session.signIn('tk-now', '1001');
    // A 401 reaches the hooks through `onError`, with the parsed reply attached, because the body
    // is read and parsed before the status is checked.
    plugin.replyText(401, '{"code":100000,"msg":"token无效","data":null}', JSON_HEADERS);
    await HttpService.request(null, URL, false, { header: { token: 'tk-now' } });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('gives up after the connect time-out when the plugin never answers', async () => {
    HttpService.connectTimeoutMs = 100;
    // This promise never settles, so only the service's own timer can end the call.
    plugin.answer = () => new Promise(() => {});
    const started = Date.now();
    const r = await HttpService.request(null, URL, false);
    expect([r.isSuccess, r.exception?.message]).toEqual([false, NETWORK_FAILED]);
    // The bound lies between the lowered 100 ms and the default 20000 ms, so passing shows that
    // the lowered value was used.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 100 });
  });

  it('ends in a failure Result when the plugin rejects (no network)', async () => {
    plugin.answer = () => Promise.reject(new Error('The Internet connection appears to be offline.'));
    const r = await HttpService.request(null, URL, false);
    expect([r.isSuccess, r.exception?.message]).toEqual([false, NETWORK_FAILED]);
  });

  it('still reads a reply the native layer had already parsed', async () => {
    // The service reads a body only through `text()` and parses that, so the transport has to turn
    // this object back into JSON text.
    plugin.replyText(200, { code: 0, msg: 'ok', data: { token: 't' } }, JSON_HEADERS);
    const r = await HttpService.request(null, URL, false, { type: UserInfoEntity });
    expect([r.isSuccess, r.data?.token]).toEqual([true, 't']);
  });
});

describe('the transport a platform uses', () => {
  // Native sending needs both a phone and the setting "true", compared without regard to case or
  // surrounding spaces; an absent or empty setting counts as off.
  it.each([
    [false, 'true', false],
    [true, undefined, false],
    [true, 'false', false],
    [true, '', false],
    [true, 'true', true],
    [true, ' TRUE ', true],
  ])('on a phone %s with the setting %s sends natively: %s', (onPhone, setting, native) => {
    expect(usesNativeHttp(onPhone, setting)).toBe(native);
  });
});
