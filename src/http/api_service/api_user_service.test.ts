import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '@/config/zo_api';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { type StandIn, startStandIn } from '../../../server/stand_in';
import { closeStandIn, lastRequest, openStandIn } from '../../../tests/support/api_contract_kit';
import { ApiCommonService } from './api_common_service';
import { ApiUserService } from './api_user_service';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await openStandIn();
});

afterAll(async () => {
  await closeStandIn(standIn);
});

// Server state, request log, signed-in user and base address are all shared, and the tests below
// change them, so each is put back here.
beforeEach(() => {
  standIn.model.reset();
  // Empties the existing array in place, so `standIn.requests` stays the same list.
  standIn.requests.length = 0;
  UserProvider.instance.userInfo = null;
  ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
});

describe('ApiUserService.login', () => {
  it('posts the three texts without a token and decodes the signed-in user', async () => {
    const result = await ApiUserService.login(null, 'zhangsan', '123456', 'cid-42');

    const r = lastRequest(standIn);
    expect([r.method, r.path, r.rawQuery]).toEqual(['POST', 'v1/base/user/login', '']);
    expect(r.body).toBe('{"userAccount":"zhangsan","userPwd":"123456","clientId":"cid-42"}');
    // The header is there but empty; a header that was not sent would be undefined.
    expect(r.headers['x-authorization']).toBe('');
    expect(r.headers.userid).toBe('');

    expect(result.isSuccess).toBe(true);
    const user = result.data;
    expect(user).toBeInstanceOf(UserInfoEntity);
    // Asks the server whom the token belongs to, which proves more than that some text came back.
    expect(standIn.model.userOfToken(user?.token)?.userId).toBe('1001');
    expect(user?.userInfo?.userId).toBe('1001');
    expect(user?.userInfo?.userName).toBe('张三');
    expect(user?.departmentInfo?.departmentId).toBe(12n);
    expect(user?.roleInfo?.roleNames).toEqual(['消防主管', '巡检员']);
  });

  // Null and undefined become the quoted text "null", not a JSON null. An empty id is a value of
  // its own and stays empty.
  it.each([
    [null, '"clientId":"null"'],
    [undefined, '"clientId":"null"'],
    ['', '"clientId":""'],
  ])('sends the push client id %j as %s', async (clientId, expected) => {
    await ApiUserService.login(null, 'zhangsan', '123456', clientId);
    expect(lastRequest(standIn).body).toContain(expected);
  });

  // These accounts do not exist, so a refusal is expected. Its message shows that the server could
  // read the body, and parsing the body back must give the very texts that were passed in.
  it.each([
    ['a double quote', 'zhang"san', '12"34'],
    ['a backslash', 'zhang\\san', '12\\34'],
    ['Chinese and a line break', '张三\n', '密码'],
  ])('escapes %s in account and password', async (_name, account, password) => {
    const result = await ApiUserService.login(null, account, password, 'cid');
    const body = lastRequest(standIn).body;
    expect(JSON.parse(body)).toEqual({ userAccount: account, userPwd: password, clientId: 'cid' });
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['userAccount', 'userPwd', 'clientId']);
    expect(result.exception?.message).toBe('账号或密码错误');
  });

  // The first user is stored in the provider so that a token is at hand; the second sign-in must
  // still leave the header empty.
  it('sends no token even while a user is signed in', async () => {
    const first = await ApiUserService.login(null, 'zhangsan', '123456', 'cid');
    UserProvider.instance.userInfo = first.data ?? null;
    await ApiUserService.login(null, 'lisi', '123456', 'cid');
    expect(lastRequest(standIn).headers['x-authorization']).toBe('');
  });

  it.each([
    ['a wrong password', 'zhangsan', 'nope', '账号或密码错误'],
    ['an empty account', '', '123456', '请输入账号'],
  ])('gives the server message for %s', async (_name, account, password, message) => {
    const result = await ApiUserService.login(null, account, password, 'cid');
    expect(result.isError).toBe(true);
    expect(result.exception?.message).toBe(message);
  });

  // Joining must not double the slash, or the recorded path would differ.
  it('follows a base that ends in "/"', async () => {
    ApiConfig.apiHttpBaseUrl = `${standIn.httpUrl}/`;
    const result = await ApiUserService.login(null, 'zhangsan', '123456', 'cid');
    expect(result.isSuccess).toBe(true);
    expect(lastRequest(standIn).path).toBe('v1/base/user/login');
  });
});

describe('a base address changed by the gateway answer', () => {
  let org: StandIn;
  let gateway: StandIn;

  beforeAll(async () => {
    org = await startStandIn();
    // Needs the address of `org`, which therefore has to be started first; the gateway hands that
    // address out as the host.
    gateway = await startStandIn({ orgOrigin: org.httpUrl });
  });

  afterAll(async () => {
    await Promise.all([org.close(), gateway.close()]);
  });

  it('sends the next sign-in and the calls after it to the new base', async () => {
    const builtIn = ApiConfig.gatewayUrl;
    // Points the gateway address at the local server. The `beforeEach` above does not restore this
    // setting, so the `finally` block must.
    Reflect.set(ApiConfig, 'gatewayUrl', `${gateway.httpUrl}/gateway/get`);
    try {
      ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
      const answer = await ApiCommonService.getHostConfig('ZORVEX');
      const host = answer.data?.http?.host;
      expect(host).toBe(org.httpUrl);
      // From here on calls should go to `org`; the base set above belongs to a different server,
      // so a call that kept the old address would show up in its log.
      ApiConfig.apiHttpBaseUrl = host ?? '';

      const login = await ApiUserService.login(null, 'zhangsan', '123456', 'cid');
      // Stored before the region list is asked for, so that call goes out as the new user.
      UserProvider.instance.userInfo = login.data ?? null;
      const regions = await ApiCommonService.getRegionList(null);

      expect(regions.isSuccess).toBe(true);
      // Both calls, in this order, must have reached the new server; the checks below make sure
      // that the old one got none and the gateway just the one question.
      expect(org.requests.map((r) => r.path)).toEqual([
        'v1/base/user/login',
        'v1/base/common/user/region/list',
      ]);
      expect(standIn.requests).toHaveLength(0);
      expect(gateway.requests.map((r) => r.path)).toEqual(['gateway/get']);
    } finally {
      Reflect.set(ApiConfig, 'gatewayUrl', builtIn);
    }
  });
});
