// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackModel } from '@/base/helper/page_stack';
import { openFreshDatabase } from '../../../tests/support/sql_test_support';
import { UserInfoDepartmentInfo, UserInfoEntity, UserInfoUserInfo } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { setVersionSource, versionText } from './app_version';
import { MainProfilePage, PRIVACY_POLICY_URL } from './main_profile_page';
import { VersionPage } from './version_page';

/**
 * The token and id are fixed. Passing undefined leaves only the name or department absent while
 * the nested objects still exist, so the header's innermost `?? ''` fallback is what gets
 * exercised.
 */
function userOf(name: string | undefined, department: string | undefined): UserInfoEntity {
  const user = new UserInfoEntity();
  user.token = 'T';
  user.userInfo = new UserInfoUserInfo();
  user.userInfo.userId = '1001';
  user.userInfo.userName = name;
  user.departmentInfo = new UserInfoDepartmentInfo();
  user.departmentInfo.departmentName = department;
  return user;
}

beforeAll(async () => {
  await openFreshDatabase();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The provider is one shared instance, so the user set by these tests is dropped at the end.
afterAll(() => {
  vi.restoreAllMocks();
  UserProvider.instance.userInfo = null;
});

// The version source is a module-level variable; without this reset a source set by one test would
// still answer in the next.
afterEach(() => {
  cleanup();
  setVersionSource(undefined);
});

const header = () => screen.getByTestId('profile-header').textContent;

describe('MainProfilePage', () => {
  it('follows the user record without being opened again, absent fields as empty text', async () => {
    UserProvider.instance.userInfo = userOf('张三', '消防控制中心');
    render(<PageStack initialPage={<MainProfilePage />} />);
    expect(header()).toBe('张三部门: 消防控制中心');
    // Awaiting act lets the login and the render it triggers finish before the header is read.
    await act(() => UserProvider.instance.login(userOf('李四', '物业工程部')));
    expect(header()).toBe('李四部门: 物业工程部');
    await act(() => UserProvider.instance.login(userOf(undefined, undefined)));
    expect(header()).toBe('部门: ');
  });

  it('keeps the rows in order, and its back hook closes nothing', () => {
    // Handing in the model lets the test call back() and count the entries from outside the
    // rendered tree.
    const stack = new PageStackModel(<MainProfilePage />);
    render(<PageStack initialPage={<MainProfilePage />} model={stack} />);
    // The header button comes first. The previous test ended with a user lacking name and
    // department, so its text '部门: ' trims to '部门:'; trimming also removes the two leading spaces
    // of each row label.
    expect(screen.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual([
      '部门:',
      '修改密码',
      '设置',
      '关于我们',
      '版本信息',
      '隐私政策',
    ]);
    act(() => stack.back());
    expect(stack.entries).toHaveLength(1);
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });

  it('opens the privacy policy at the built-in address', () => {
    const stack = new PageStackModel(<MainProfilePage />);
    render(<PageStack initialPage={<MainProfilePage />} model={stack} />);
    fireEvent.click(screen.getByRole('button', { name: /隐私政策/ }));
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(PRIVACY_POLICY_URL);
    // Comparing the iframe with the constant alone would still pass if the constant changed, so
    // its value is pinned too.
    expect(PRIVACY_POLICY_URL).toMatch(/^http:\/\/127\.0\.0\.1:4010\/file\/privacy\/privacyPolicy\.html$/);
  });
});

describe('VersionPage', () => {
  it('shows version and build once the platform tells them', async () => {
    setVersionSource(() => Promise.resolve({ version: '2.3.1', build: '45' }));
    render(<PageStack initialPage={<VersionPage />} />);
    // The page reads the version from a timer, so the first render has the bare label only.
    expect(screen.getByText('当前版本:')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('当前版本:2.3.1(45)')).toBeTruthy());
  });

  it('keeps the bare label when the platform cannot tell', async () => {
    setVersionSource(() => Promise.reject(new Error('no plugin')));
    render(<PageStack initialPage={<VersionPage />} />);
    // A waitFor would succeed at once, because the bare label is there from the start. Waiting 20
    // ms outlasts the page's 0 ms timer, so the rejection has been handled by the time of the
    // check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('当前版本:')).toBeTruthy();
  });

  it('writes version(build)', () => {
    expect(versionText({ version: '1.0.0', build: '1' })).toBe('1.0.0(1)');
  });
});
