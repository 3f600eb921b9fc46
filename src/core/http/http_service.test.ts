import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber } from '@/core/json/json';
import { type AppInfoSource, setAppInfo } from '@/core/platform/app_info';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { listOf } from '@/generated/json/base/json_field';
import { CommonEntity } from '@/http/entity/common_entity';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { DECODE_FAILED, HttpService, NETWORK_FAILED } from './http_service';
import {
  type CannedReply,
  json,
  type LocalServer,
  refusedUrl,
} from '../../../tests/support/local_test_server';
import { NetException } from './net_exception';
import { localServerPerFile, testDevice } from '../../../tests/support/request_test_hooks';
import { Result } from './result';

const device = testDevice(true);

let server: LocalServer;

localServerPerFile(device, (s) => {
  server = s;
});

beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => json({ code: 0, msg: 'success', data: null }));
});

afterEach(() => {
  HttpService.receiveTimeoutMs = 20000;
});

const lastRequest = () => server.requests[server.requests.length - 1]!;

describe('the query string', () => {
  it.each([
    ['a missing map', undefined, null],
    ['a null map', null, null],
    ['an empty map', {}, null],
    ['one pair', { page: 1 }, 'page=1'],
    ['pairs in map order', { page: 2, limit: 20, status: 'all' }, 'page=2&limit=20&status=all'],
    ['bare keys for absent values', { a: null, b: undefined, c: 'x' }, 'a&b&c=x'],
    ['form encoding, a space as "+"', { q: 'a b&c=d/é?' }, 'q=a+b%26c%3Dd%2F%C3%A9%3F'],
    ['marks unencoded but the apostrophe', { m: "-_.!~*'()" }, 'm=-_.!~*%27()'],
    ['an encoded key', { 'a key': '1' }, 'a+key=1'],
    ['Chinese text', { name: '消防' }, 'name=%E6%B6%88%E9%98%B2'],
    ['64-bit integers exactly', { id: 9007199254740993n }, 'id=9007199254740993'],
    ['truth values as text', { on: true }, 'on=true'],
  ])('sends %s on GET and on POST', async (_name, query, expected) => {
    for (const isPost of [false, true]) {
      await HttpService.request(null, `${server.url}/v1/q`, isPost, { queryParameters: query, data: '{}' });
      expect(lastRequest().method).toBe(isPost ? 'POST' : 'GET');
      expect(lastRequest().path).toBe('/v1/q');
      expect(lastRequest().rawQuery).toBe(expected);
    }
  });
});

describe('the request', () => {
  it('sends every fixed header', async () => {
    await HttpService.request(null, `${server.url}/v1/h`, false, {
      header: { token: 'tok-1', userId: 1001n },
    });
    const h = lastRequest().headers;
    expect(h['content-type']).toBe('application/json; charset=utf-8');
    expect(h['connection']).toBe('keep-alive');
    expect(h['accept']).toBe('application/json;charset=UTF-8');
    expect(h['version']).toBe('2.3.4');
    expect(h['x-agent']).toBe('Android');
    expect(h['x-authorization']).toBe('tok-1');
    expect(h['userid']).toBe('1001');
    expect(h['deviceno']).toBe('device-0001');
    expect(h['pkgname']).toBe('com.zorvex.patrol.test');
  });

  it.each([
    ['no header map', undefined],
    ['a null header map', null],
    ['an empty header map', {}],
    ['null entries', { token: null, userId: null }],
  ])('sends X-Authorization and userId empty with %s', async (_name, header) => {
    await HttpService.request(null, `${server.url}/v1/h`, false, { header });
    expect(lastRequest().headers['x-authorization']).toBe('');
    expect(lastRequest().headers['userid']).toBe('');
  });

  it('says iOS as X-Agent on any platform but Android', async () => {
    setAppInfo({ ...device, isAndroid: () => false });
    await HttpService.request(null, `${server.url}/v1/h`, false);
    expect(lastRequest().headers['x-agent']).toBe('iOS');
  });

  it('sends the body as UTF-8 on POST and none on GET', async () => {
    await HttpService.request(null, `${server.url}/v1/b`, true, { data: '{"remark":"已处理"}' });
    expect(lastRequest().body).toBe('{"remark":"已处理"}');
    await HttpService.request(null, `${server.url}/v1/b`, false, { data: '{"remark":"x"}' });
    expect(lastRequest().body).toBe('');
  });
});

interface EnvelopeCase {
  reply: CannedReply;
  isPost?: boolean;
  type?: typeof UserInfoEntity | ReturnType<typeof listOf<CommonEntity>>;
  check: (r: Result<unknown>) => void;
}

function failsWith(message: string | undefined, data?: unknown): (r: Result<unknown>) => void {
  return (r) => {
    expect(r.isError).toBe(true);
    expect(r.isSuccess).toBe(false);
    expect(r.data).toBeUndefined();
    expect(r.exception).toBeInstanceOf(NetException);
    expect(r.exception?.message).toBe(message);
    if (data !== undefined) expect(r.exception?.data).toEqual(data);
  };
}

function succeeds(
  check: (data: unknown) => void = (d) => expect(d).toBeUndefined(),
): (r: Result<unknown>) => void {
  return (r) => {
    expect(r.isSuccess).toBe(true);
    expect(r.isError).toBe(false);
    expect(r.exception).toBeUndefined();
    check(r.data);
  };
}

const envelope = (code: unknown, data: unknown = null, msg: unknown = 'success') => json({ code, msg, data });

describe('the reply', () => {
  it.each<[string, EnvelopeCase]>([
    [
      'code 0 with null data on an untyped POST: success, no value',
      { reply: envelope(0), isPost: true, check: succeeds() },
    ],
    [
      'code 0 with a record on a GET asking a record type: the decoded record',
      {
        reply: {
          body: '{"code":0,"msg":"success","data":{"token":"t","userInfo":{"userId":"1001","sex":1},"departmentInfo":{"departmentId":9007199254740993,"departmentName":"消防部"}}}',
        },
        type: UserInfoEntity,
        check: succeeds((d) => {
          expect(d).toBeInstanceOf(UserInfoEntity);
          const u = d as UserInfoEntity;
          expect(u.token).toBe('t');
          expect(u.userInfo?.userId).toBe('1001');
          expect(u.departmentInfo?.departmentId).toBe(9007199254740993n);
          expect(u.departmentInfo?.departmentName).toBe('消防部');
        }),
      },
    ],
    [
      'code 0 with a list asking a list type: fresh records in order',
      {
        reply: envelope(0, [
          { id: '1', name: '一区' },
          { id: '2', name: '二区' },
        ]),
        type: listOf(CommonEntity),
        check: succeeds((d) => {
          expect(Array.isArray(d)).toBe(true);
          const list = d as CommonEntity[];
          expect(list.map((c) => [c instanceof CommonEntity, c.id, c.name])).toEqual([
            [true, '1', '一区'],
            [true, '2', '二区'],
          ]);
        }),
      },
    ],
    [
      'code 0 with an object asking a list type: success, no value',
      { reply: envelope(0, { id: '1' }), type: listOf(CommonEntity), check: succeeds() },
    ],
    [
      'code 0 with a list on an untyped write: not decoded (D1)',
      { reply: envelope(0, [1, 2, 3]), isPost: true, check: succeeds() },
    ],
    [
      'code 0.0 counts as code 0',
      { reply: { body: '{"code":0.0,"msg":"","data":null}' }, isPost: true, check: succeeds() },
    ],
    [
      'code 1 with msg and data 5: failure with that message and data',
      {
        reply: envelope(1, 5, '账号或密码错误'),
        check: (r) => {
          failsWith('账号或密码错误')(r);
          expect(isLosslessNumber(r.exception?.data)).toBe(true);
          expect(String(r.exception?.data)).toBe('5');
          expect(r.exception?.toString()).toBe('账号或密码错误 errorData 5}');
        },
      },
    ],
    [
      'a missing code: failure with msg',
      { reply: json({ msg: '无代码', data: null }), check: failsWith('无代码') },
    ],
    [
      'code "0" as text: failure with msg',
      { reply: envelope('0', null, '文本代码'), check: failsWith('文本代码') },
    ],
    ['a failure without msg: message absent', { reply: json({ code: 2 }), check: failsWith(undefined) }],
    [
      '204 with an empty body: failure with empty message, no data',
      { reply: { status: 204, contentType: null }, check: failsWith('', undefined) },
    ],
    [
      '201 with a JSON body: failure whose message is its JSON text',
      { reply: json({ code: 0, data: { id: 7 } }, 201), check: failsWith('{"code":0,"data":{"id":7}}') },
    ],
    [
      '202 with a text body: failure whose message is the text',
      { reply: { status: 202, body: 'accepted', contentType: 'text/plain' }, check: failsWith('accepted') },
    ],
    [
      '500: 网络请求失败',
      { reply: json({ code: 500, msg: 'boom', data: null }, 500), check: failsWith(NETWORK_FAILED) },
    ],
    [
      '404: 网络请求失败',
      {
        reply: { status: 404, body: 'not found', contentType: 'text/plain' },
        check: failsWith(NETWORK_FAILED),
      },
    ],
    [
      '302 without a target: 网络请求失败',
      { reply: { status: 302, body: '' }, check: failsWith(NETWORK_FAILED) },
    ],
    [
      '200 with a text body: 数据解析失败 (D1)',
      { reply: { body: 'hello', contentType: 'text/plain' }, check: failsWith(DECODE_FAILED) },
    ],
    [
      '200 with a JSON array: 数据解析失败 (D1)',
      { reply: { body: '[1,2]' }, check: failsWith(DECODE_FAILED) },
    ],
    ['200 with an empty body: 数据解析失败 (D1)', { reply: { body: '' }, check: failsWith(DECODE_FAILED) }],
    [
      '200 with a JSON object not declared as JSON: 数据解析失败 (D1)',
      {
        reply: { body: '{"code":0,"data":null}', contentType: 'text/html' },
        check: failsWith(DECODE_FAILED),
      },
    ],
    [
      '200 with broken JSON: 数据解析失败 (D1)',
      { reply: { body: '{"code":0,' }, check: failsWith(DECODE_FAILED) },
    ],
    [
      'a text as data asking a record: 数据解析失败 (D1)',
      { reply: envelope(0, 'abc'), type: UserInfoEntity, check: failsWith(DECODE_FAILED) },
    ],
    [
      'null data asking a record: 数据解析失败 (D1)',
      { reply: envelope(0, null), type: UserInfoEntity, check: failsWith(DECODE_FAILED) },
    ],
    [
      'a list asking a record: 数据解析失败 (D1, "not fond")',
      { reply: envelope(0, [{}]), type: UserInfoEntity, check: failsWith(DECODE_FAILED) },
    ],
    [
      'a member of the wrong kind: 数据解析失败 (D1)',
      { reply: envelope(0, { userInfo: 5 }), type: UserInfoEntity, check: failsWith(DECODE_FAILED) },
    ],
    [
      'a list holding a number asking a list: 数据解析失败 (D1)',
      { reply: envelope(0, [{ id: '1' }, 3]), type: listOf(CommonEntity), check: failsWith(DECODE_FAILED) },
    ],
  ])('%s', async (_name, c) => {
    server.handle(() => c.reply);
    const r = await HttpService.request(null, `${server.url}/v1/e`, c.isPost ?? false, {
      data: '{}',
      type: c.type,
    });
    c.check(r as Result<unknown>);
  });

  describe('a long list', () => {
    const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `点${i}` }));
    const slices = () => {
      // Whether a task ran between one slice and the next, seen at the start of each.
      const seen: boolean[] = [];
      let ranBetween = false;
      const decode = JsonConvert.fromJsonAsT.bind(JsonConvert);
      vi.spyOn(JsonConvert, 'fromJsonAsT').mockImplementation((value, type) => {
        seen.push(ranBetween);
        ranBetween = false;
        const out = decode(value, type);
        setTimeout(() => (ranBetween = true), 0);
        return out;
      });
      return seen;
    };

    it('is decoded a slice per task into the same records in order', async () => {
      server.handle(() => envelope(0, records(4500)));
      const seen = slices();
      const r = await HttpService.request(null, `${server.url}/v1/e`, false, { type: listOf(CommonEntity) });
      const list = r.data as CommonEntity[];
      expect(list.map((c) => [c instanceof CommonEntity, c.id, c.name])).toEqual(
        records(4500).map((c) => [true, c.id, c.name]),
      );
      expect(seen.length).toBe(3);
      expect(seen.slice(1)).toEqual([true, true]);
    });

    it('fails as a whole with 数据解析失败 when a late element is no record (D1)', async () => {
      server.handle(() => envelope(0, [...records(4500), 3]));
      const r = await HttpService.request(null, `${server.url}/v1/e`, false, { type: listOf(CommonEntity) });
      failsWith(DECODE_FAILED)(r as Result<unknown>);
    });
  });

  it('puts the decoding error on the console (D1)', async () => {
    server.handle(() => envelope(0, 'abc'));
    await HttpService.request(null, `${server.url}/v1/e`, false, { type: UserInfoEntity });
    const lines = vi.mocked(console.error).mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes(DECODE_FAILED))).toBe(true);
  });
});

describe('transport failures', () => {
  it('gives 网络请求失败 when the server never answers', async () => {
    HttpService.connectTimeoutMs = 300;
    server.handle(() => ({ hang: true }));
    const started = Date.now();
    const r = await HttpService.request(null, `${server.url}/v1/slow`, false);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(r.exception?.message).toBe(NETWORK_FAILED);
  });

  it('gives 网络请求失败 when a POST never gets an answer', async () => {
    HttpService.connectTimeoutMs = 300;
    server.handle(() => ({ hang: true }));
    const r = await HttpService.request(null, `${server.url}/v1/slow`, true, { data: '{"a":1}' });
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    expect(lastRequest().body).toBe('{"a":1}');
  });

  it('ends in a Result even when something unforeseen throws on the way', async () => {
    vi.mocked(console.log).mockImplementation(() => {
      throw new Error('console gone');
    });
    const r = await HttpService.request(null, `${server.url}/v1/x`, false);
    expect(r.exception?.message).toBe(NETWORK_FAILED);
  });

  it('gives 网络请求失败 when the reply body stops coming', async () => {
    HttpService.receiveTimeoutMs = 300;
    server.handle(() => ({ stallAfter: '{"code":0,' }));
    const r = await HttpService.request(null, `${server.url}/v1/stall`, false);
    expect(r.exception?.message).toBe(NETWORK_FAILED);
  });

  it('gives 网络请求失败 when the connection is refused', async () => {
    const r = await HttpService.request(null, `${await refusedUrl()}/v1/x`, true, { data: '{}' });
    expect(r.isError).toBe(true);
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    expect(r.exception?.data).toBeUndefined();
  });

  it('gives 网络请求失败 for an address fetch cannot use', async () => {
    const r = await HttpService.request(null, 'not an address', false);
    expect(r.exception?.message).toBe(NETWORK_FAILED);
  });

  it('waits 20000 ms by default', () => {
    expect(HttpService.connectTimeoutMs).toBe(20000);
    expect(HttpService.receiveTimeoutMs).toBe(20000);
  });
});

describe('a failing platform query (D1)', () => {
  it.each<[string, Partial<AppInfoSource>]>([
    ['the version name', { versionName: () => Promise.reject(new Error('no app info')) }],
    ['the package name', { packageName: () => Promise.reject(new Error('no app info')) }],
    ['the device id', { deviceId: () => Promise.reject(new Error('no device plugin')) }],
    [
      'the platform, throwing at once',
      {
        isAndroid: () => {
          throw new Error('no bridge');
        },
      },
    ],
  ])('of %s gives 网络请求失败 and sends nothing', async (_name, broken) => {
    setAppInfo({ ...device, ...broken });
    const r = await HttpService.request(null, `${server.url}/v1/p`, false);
    expect(r.isError).toBe(true);
    expect(r.exception?.message).toBe(NETWORK_FAILED);
    expect(server.requests).toHaveLength(0);
    expect(vi.mocked(console.error)).toHaveBeenCalled();
  });
});

describe('yes and no', () => {
  it('run exactly one handler and return the same result', async () => {
    server.handle(() => envelope(0, [{ id: '1', name: 'a' }]));
    const ok = await HttpService.request(null, `${server.url}/v1/y`, false, { type: listOf(CommonEntity) });
    server.handle(() => envelope(1, null, '失败'));
    const bad = await HttpService.request(null, `${server.url}/v1/n`, false, { type: listOf(CommonEntity) });

    const seen: string[] = [];
    expect(
      ok.yes((list) => seen.push(`yes ${list?.[0]?.name}`)).no((e) => seen.push(`no ${e.message}`)),
    ).toBe(ok);
    expect(bad.yes((list) => seen.push(`yes ${list?.length}`)).no((e) => seen.push(`no ${e.message}`))).toBe(
      bad,
    );
    expect(seen).toEqual(['yes a', 'no 失败']);
  });

  it('are made only in their two shapes', () => {
    const s = Result.success(1);
    const f = Result.failure<number>(new NetException('x'));
    expect([s.isSuccess, s.isError, s.data, s.exception]).toEqual([true, false, 1, undefined]);
    expect([f.isSuccess, f.isError, f.data, f.exception?.message]).toEqual([false, true, undefined, 'x']);
  });
});

describe('the request log', () => {
  it('prints method, address, status and bodies', async () => {
    server.handle(() => envelope(0, { id: '1' }));
    await HttpService.request(null, `${server.url}/v1/log`, true, {
      data: '{"remark":"ok"}',
      queryParameters: { page: 1 },
    });
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes(`POST ${server.url}/v1/log?page=1`))).toBe(true);
    expect(lines.some((l) => l.includes('{"remark":"ok"}'))).toBe(true);
    expect(lines.some((l) => l.includes(`200 ${server.url}/v1/log`))).toBe(true);
    expect(lines.some((l) => l.includes('"data":{"id":"1"}'))).toBe(true);
    expect(lines.some((l) => l.includes('20000 ms'))).toBe(true);
  });

  it("cuts long bodies both ways and never prints a picture's Base64 text", async () => {
    const picture = 'iVBORw0KGgo' + 'QUJDRA+/'.repeat(20000);
    const remark = '现场已处理'.repeat(200);
    server.handle(() => envelope(0, { url: picture, remark }));
    await HttpService.request(null, `${server.url}/v1/pic`, true, {
      data: JSON.stringify({ dealPicList: [{ name: 'p.jpg', url: picture }], remark }),
    });
    expect(lastRequest().body).toContain(picture);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    const bodies = lines.filter((l) => l.includes('body: '));
    expect(bodies).toHaveLength(2);
    for (const line of bodies) expect(line.length).toBeLessThan(400);
    expect(lines.some((l) => l.includes('QUJDRA+/QUJDRA+/'))).toBe(false);
    expect(bodies[0]).toContain('{"dealPicList":[{"name":"p.jpg","url":"(Base64, 160011 chars)"}]');
  });

  it('prints a reported failure after "NetException ====》 " and a transport failure after "Something really unknown: "', async () => {
    server.handle(() => envelope(3, null, '不能处理'));
    await HttpService.request(null, `${server.url}/v1/f`, false);
    server.handle(() => json({ code: 1 }, 503));
    await HttpService.request(null, `${server.url}/v1/f`, false);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    expect(lines).toContain('NetException ====》 不能处理');
    expect(lines.some((l) => l.startsWith('Something really unknown: badResponse'))).toBe(true);
  });
});
