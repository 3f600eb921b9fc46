import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '@/config/zo_api';
import { CommonEntity } from '@/http/entity/common_entity';
import { HostConfigEntity } from '@/http/entity/host_config_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import type { StandIn } from '../../../server/stand_in';
import {
  expectRequest,
  lastRequest,
  rawAnswer,
  sentAddresses,
  standInPerFile,
} from '../../../tests/support/api_contract_kit';
import { ApiCommonService } from './api_common_service';
import type { Result } from '@/core/http/result';

/**
 * Filled by the callbacks below, so read these two only inside a case or hook; while the
 * `describe` bodies are being collected they may still be unset.
 */
let standIn: StandIn;
let user: UserInfoEntity;

standInPerFile(
  (s) => {
    standIn = s;
  },
  (u) => {
    user = u;
  },
);

/**
 * Gives undefined when a call failed, so a comparison reports a mismatch instead of throwing.
 */
const entries = (r: Result<CommonEntity[]>) => r.data?.map((e) => [e.id, e.name]);

describe('the pick lists', () => {
  it.each([
    [
      'regions',
      () => ApiCommonService.getRegionList(null),
      'v1/base/common/user/region/list',
      '',
      [
        ['R01', '东区'],
        ['R02', '西区'],
      ],
    ],
    [
      'buildings of a region',
      () => ApiCommonService.getBuildingByRegionId(null, 'R02'),
      'v1/base/common/user/building/list',
      'regionId=R02',
      [
        ['B03', '3号综合楼'],
        ['B04', '地下车库'],
      ],
    ],
    [
      'floors of a building',
      () => ApiCommonService.getFloorByBuildingId(null, 'B04'),
      'v1/base/common/floor/list/by/building',
      'buildingId=B04',
      [
        ['B04-B1', '地下1层'],
        ['B04-B2', '地下2层'],
      ],
    ],
    // The server sends department ids as numbers; the entries hold them as texts.
    [
      'departments',
      () => ApiCommonService.getDepartmentList(null),
      'v1/base/common/department/relation/list',
      '',
      [
        ['12', '消防控制中心'],
        ['13', '物业工程部'],
        ['14', '安保部'],
      ],
    ],
    [
      'users of a department',
      () => ApiCommonService.getUserListByDepartment(null, '12'),
      'v1/base/common/user/list/by/cond',
      'departmentId=12',
      [
        ['1001', '张三'],
        ['1004', '赵六'],
      ],
    ],
  ])('asks for %s', async (_name, call, path, query, expected) => {
    const result = await call();
    expectRequest(standIn, user, { method: 'GET', path, query });
    expect(result.isSuccess).toBe(true);
    // `entries` would accept plain objects with the same fields, so the decoded class needs a
    // check of its own.
    expect(result.data?.every((e) => e instanceof CommonEntity)).toBe(true);
    expect(entries(result)).toEqual(expected);
  });

  it('sends a region id that needs encoding as a form component', async () => {
    const result = await ApiCommonService.getBuildingByRegionId(null, '东 区&1');
    // The space becomes "+" and "&" becomes "%26"; a raw "&" would end the value and start a
    // second parameter named "1".
    expect(lastRequest(standIn).rawQuery).toBe('regionId=%E4%B8%9C+%E5%8C%BA%261');
    // A region that matches nothing gives an empty list, not a failure.
    expect(result.data).toEqual([]);
  });

  it('sends an absent id as a bare key', async () => {
    await ApiCommonService.getFloorByBuildingId(null, null);
    // There is no "=" after the key, which keeps an absent id distinct from an empty one.
    expect(lastRequest(standIn).rawQuery).toBe('buildingId');
  });
});

describe('ApiCommonService.getNoticeList', () => {
  it('sends page and limit 20 in that order', async () => {
    const result = await ApiCommonService.getNoticeList(null, 3);
    expectRequest(standIn, user, { method: 'GET', path: 'v1/web/notice/list', query: 'page=3&limit=20' });
    // Totals are decoded as bigint, so a plain 45 would not match. Page 3 holds what two full
    // pages leave over: 45 - 2 * 20 = 5.
    expect(result.data?.total).toBe(45n);
    expect(result.data?.items).toHaveLength(5);
  });

  it('pages the 45 notices as 20, 20 and 5, newest first, without repeats', async () => {
    // `Promise.all` keeps the order of its input, so index 0 is page 1 whichever answer arrives
    // first. Page 4 lies past the end and must be an empty list.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => ApiCommonService.getNoticeList(null, p)));
    expect(pages.map((p) => p.data?.items?.length)).toEqual([20, 20, 5, 0]);
    const rows = pages.flatMap((p) => p.data?.items ?? []);
    expect(new Set(rows.map((n) => n.id)).size).toBe(45);
    const times = rows.map((n) => n.createTime ?? 0n);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The comparator returns plain numbers, since `sort` cannot use a bigint difference.
    expect(times).toEqual([...times].sort((a, b) => (a > b ? -1 : a < b ? 1 : 0)));
    expect(times.every((t) => t <= BigInt(Date.now()))).toBe(true);
  });

  it('gives every notice its fields and a web page that opens', async () => {
    const notice = (await ApiCommonService.getNoticeList(null, 1)).data?.items?.[0];
    expect(notice).toMatchObject({ typeName: expect.any(String), departmentName: expect.any(String) });
    expect(typeof notice?.id).toBe('bigint');
    expect(typeof notice?.modifyTime).toBe('bigint');
    expect(notice?.url).toMatch(new RegExp(`^${standIn.httpUrl}/`));

    const page = await fetch(notice?.url ?? '');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // An empty fallback would be found in any text, so a missing title falls back to a character
    // instead.
    expect(await page.text()).toContain(notice?.title ?? '?');
  });
});

describe('ApiCommonService.getHostConfig', () => {
  let builtIn: string;

  beforeAll(() => {
    builtIn = ApiConfig.gatewayUrl;
    Reflect.set(ApiConfig, 'gatewayUrl', `${standIn.httpUrl}/gateway/get`);
  });

  afterAll(() => {
    Reflect.set(ApiConfig, 'gatewayUrl', builtIn);
  });

  it('asks the gateway with the organisation code and no token, whoever is signed in', async () => {
    // The REST base is pointed at an address that does not answer, so the call can succeed only by
    // using `gatewayUrl`.
    ApiConfig.apiHttpBaseUrl = 'http://127.0.0.1:9/not-the-gateway';
    const result = await ApiCommonService.getHostConfig('ZORVEX');

    const r = lastRequest(standIn);
    expect([r.method, r.path, r.rawQuery]).toEqual(['GET', 'gateway/get', 'target=ZORVEX']);
    // Both headers still arrive, but empty: `getHostConfig` passes no header map even though a
    // user is signed in.
    expect(r.headers['x-authorization']).toBe('');
    expect(r.headers.userid).toBe('');
    expect(result.data).toBeInstanceOf(HostConfigEntity);
    expect(result.data?.http?.host).toBe(standIn.httpUrl);
  });

  it('gives the gateway message for an unknown code', async () => {
    const result = await ApiCommonService.getHostConfig('NOSUCH');
    expect(result.exception?.message).toBe('机构代码不存在');
  });
});

describe('the address of a call', () => {
  it.each(['', '/'])(
    'joins the base ending in %j with exactly one "/" and adds no "?" without a query',
    async (end) => {
      ApiConfig.apiHttpBaseUrl = `${standIn.httpUrl}${end}`;
      // `vi.mocked` only changes the type, so `console.log` must already be a mock here. Clearing
      // it drops the calls recorded before this case.
      vi.mocked(console.log).mockClear();
      await ApiCommonService.getNoticeList(null, 1);
      await ApiCommonService.getRegionList(null);
      await ApiCommonService.getDepartmentList(null);
      // The region call passes no query at all and the department call an empty map; neither may
      // leave a trailing "?".
      expect(sentAddresses()).toEqual([
        `${standIn.httpUrl}/v1/web/notice/list?page=1&limit=20`,
        `${standIn.httpUrl}/v1/base/common/user/region/list`,
        `${standIn.httpUrl}/v1/base/common/department/relation/list`,
      ]);
    },
  );

  it('reads the base afresh on every call', async () => {
    ApiConfig.apiHttpBaseUrl = 'http://127.0.0.1:9';
    const refused = await ApiCommonService.getRegionList(null);
    ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
    const answered = await ApiCommonService.getRegionList(null);
    expect([refused.exception?.message, answered.isSuccess]).toEqual(['网络请求失败', true]);
    expect(standIn.requests).toHaveLength(1);
  });
});

describe('calls without a valid token', () => {
  const paths = [
    'v1/base/common/user/region/list',
    'v1/base/common/user/building/list',
    'v1/base/common/floor/list/by/building',
    'v1/base/common/department/relation/list',
    'v1/base/common/user/list/by/cond',
    'v1/web/notice/list',
  ];

  it.each(paths)('%s answers 401 with code 100000', async (path) => {
    for (const token of [undefined, '', 'tk-made-up']) {
      // No query goes along, not even for paths that take an id, so the token has to be refused
      // before a missing id matters.
      const answer = await rawAnswer(standIn, 'GET', path, token);
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ code: 100000 });
    }
  });

  it('reach the caller as "网络请求失败" with empty auth headers while nobody is signed in', async () => {
    // `createHeaders` reads the session on each call, so signing out here already applies to the
    // next request; its null token and id arrive as empty headers.
    UserProvider.instance.userInfo = null;
    const result = await ApiCommonService.getRegionList(null);
    const r = lastRequest(standIn);
    expect([r.headers['x-authorization'], r.headers.userid, r.status]).toEqual(['', '', 401]);
    expect(result.exception?.message).toBe('网络请求失败');
  });
});
