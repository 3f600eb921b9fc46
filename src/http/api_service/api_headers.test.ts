/*
 * Checks the two helpers that the API services build their requests from. The header tests put a
 * user into the UserProvider singleton and read the result through createHeaders, so they share
 * that one global and must clear it between tests. The joinUrl tests are plain input and output
 * pairs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfoEntity, UserInfoUserInfo } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { createHeaders, joinUrl } from './api_headers';

afterEach(() => {
  // Without this reset the user of one test would still be signed in for the next.
  UserProvider.instance.userInfo = null;
});

/**
 * With `withPerson` false the person part is left as the constructor made it and `userId` is
 * ignored.
 */
function signedIn(token: string | undefined, userId: string | undefined, withPerson = true): UserInfoEntity {
  const user = new UserInfoEntity();
  user.token = token;
  if (withPerson) {
    user.userInfo = new UserInfoUserInfo();
    user.userInfo.userId = userId;
  }
  return user;
}

describe('createHeaders', () => {
  it('gives null token and user id while nobody is signed in', () => {
    expect(createHeaders()).toEqual({ token: null, userId: null });
  });

  it.each([
    ['a full user', signedIn('tk-1', '1001'), { token: 'tk-1', userId: '1001' }],
    ['a user without the person part', signedIn('tk-2', undefined, false), { token: 'tk-2', userId: null }],
    ['a user without token', signedIn(undefined, '1002'), { token: null, userId: '1002' }],
  ])('reads %s', (_name, user, expected) => {
    UserProvider.instance.userInfo = user;
    expect(createHeaders()).toEqual(expected);
    // toEqual passes over keys whose value is undefined, so the key list is checked separately.
    expect(Object.keys(createHeaders())).toEqual(['token', 'userId']);
  });

  it('reads the user afresh on every call', () => {
    UserProvider.instance.userInfo = signedIn('tk-a', '1');
    // Kept across the change of user to show that a returned header map is a snapshot, not a live
    // view.
    const before = createHeaders();
    UserProvider.instance.userInfo = signedIn('tk-b', '2');
    expect(before.token).toBe('tk-a');
    expect(createHeaders().token).toBe('tk-b');
  });
});

describe('joinUrl', () => {
  it.each([
    ['https://api.example.cn', 'v1/web/notice/list', 'https://api.example.cn/v1/web/notice/list'],
    ['https://api.example.cn/', 'v1/web/notice/list', 'https://api.example.cn/v1/web/notice/list'],
    ['http://127.0.0.1:4010', 'v1/app/alarm/get', 'http://127.0.0.1:4010/v1/app/alarm/get'],
    ['https://h.cn/gw', 'v1/x', 'https://h.cn/gw/v1/x'],
    ['https://h.cn//', 'v1/x', 'https://h.cn/v1/x'],
    ['https://h.cn', '/v1/x', 'https://h.cn/v1/x'],
    ['https://h.cn/gw/', '//v1/x', 'https://h.cn/gw/v1/x'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
