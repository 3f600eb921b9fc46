// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageStackModel } from '@/base/helper/page_stack';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { KwToast, toastStore } from '@/core/utils/toast_util';
import type { CommonEntity } from '@/http/entity/common_entity';
import { UserProvider } from '@/providers/user_provider';
import { signedInStandIn } from '../../tests/support/signed_in_stand_in';
import { type ChooseOptions, CommonDataType, showCommonChoose } from './common_choose_widget';

const standIn = signedInStandIn();

beforeEach(() => {
  standIn().requests.length = 0;
  standIn().faults.length = 0;
  KwToast.hideHUD();
});

const toasts = () => toastStore.entries.map((t) => t.msg);
const sheet = () => screen.queryByTestId('common-choose');
/**
 * The query variant gives an empty array when nothing matches, so the same helper serves both for
 * waiting on rows and for asserting that there are none.
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);
const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

/**
 * The caller's options are spread last, so they override the default title. A caller passing its
 * own valueChanged would leave `picked` empty. `closed` is awaited at the end of each test so that
 * no sheet is carried into the next one.
 */
function open(options: Partial<ChooseOptions> & Pick<ChooseOptions, 'type'>) {
  const picked: CommonEntity[] = [];
  const closed = showCommonChoose({ title: '部门', valueChanged: (e) => picked.push(e), ...options });
  return { picked, closed };
}

/**
 * Lets real time pass inside act, for checks that something stays as it is: waitFor would succeed
 * on its first look and miss a later change.
 */
async function settled(ms = 50): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

describe('CommonChooseWidget', () => {
  it('offers the three event types without a request, "全部" first', async () => {
    const { closed } = open({ title: '类型', type: CommonDataType.EventType });
    await waitFor(() => expect(rows()).toEqual(['全部', '火灾自动报警系统', '消防水系统']));
    expect(screen.getByText('选择类型')).toBeTruthy();
    expect(standIn().requests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed;
  });

  it('lists the departments the server gives, in its order', async () => {
    const { closed } = open({ type: CommonDataType.Department });
    await waitFor(() => expect(rows()).toEqual(['消防控制中心', '物业工程部', '安保部']));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed;
  });

  // The two cases fail at different levels: the first is an HTTP 200 whose body carries code 500
  // and its own message, the second an HTTP 502 with a body that is not JSON.
  it.each([
    [
      'the server message',
      { status: 200, json: { code: 500, msg: '部门服务暂不可用', data: null } },
      '部门服务暂不可用',
    ],
    ['"网络请求失败" for a transport failure', { status: 502, text: 'bad gateway' }, '网络请求失败'],
  ])('keeps the spinner and toasts %s when the department list fails', async (_case, fault, text) => {
    // Queued before the sheet opens, so the fault is in place when the department request leaves.
    standIn().faults.push({ path: 'v1/base/common/department/relation/list', ...fault });
    const { picked, closed } = open({ type: CommonDataType.Department });
    await waitFor(() => expect(toasts()).toEqual([text]));
    await settled();
    expect(spinner()).not.toBeNull();
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed;
    expect(picked).toEqual([]);
  });

  it('asks for the people of the given department', async () => {
    const { closed } = open({ title: '人员', type: CommonDataType.DepartmentUser, parentId: '12' });
    await waitFor(() => expect(rows()).toEqual(['张三', '赵六']));
    // Comparing the full log proves two things: exactly one request was made, and parentId '12'
    // travelled as the departmentId query value.
    expect(standIn().requests.map((r) => [r.path, r.query])).toEqual([
      ['v1/base/common/user/list/by/cond', [['departmentId', '12']]],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed;
  });

  it('closes on a row tap and hands over that very entry at once, while it slides away', async () => {
    const picked: CommonEntity[] = [];
    const closed = showCommonChoose({
      title: '类型',
      type: CommonDataType.EventType,
      valueChanged: (e) => picked.push(e),
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText('消防水系统'));
    // The next tap on the form, made while the sheet is still on its way out, must see it.
    expect(picked.map((e) => e.name)).toEqual(['消防水系统']);
    // The sheet is still in the document right after the tap; only once `closed` resolves must it
    // be gone.
    expect(sheet()).not.toBeNull();
    await closed;
    expect(sheet()).toBeNull();
    // Checked again after closing: a second valueChanged call during the slide-out would make this
    // two entries.
    expect(picked.map((e) => [e.id, e.name])).toEqual([['2', '消防水系统']]);
  });

  // Each way of closing is a function because the table is built before any sheet exists; the
  // elements are looked up only when the test runs it.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside the sheet', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['the back key', () => new PageStackModel(createElement('div')).back()],
  ])('closes on %s without a value', async (_case, close) => {
    const { picked, closed } = open({ title: '类型', type: CommonDataType.EventType });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The back key case calls the page stack directly, without fireEvent's own act wrapping, so
    // act is needed here to flush the state updates.
    act(() => close());
    await closed;
    expect(sheet()).toBeNull();
    expect(picked).toEqual([]);
  });

  describe('regions from the cache only', () => {
    // Read at each call, since the describe body runs while tests are collected, before any hook
    // or test.
    const userId = () => UserProvider.instance.user?.userInfo?.userId ?? '';

    it('keeps the spinner while the main page has stored no list, and asks the server nothing', async () => {
      const { closed } = open({ title: '区域', type: CommonDataType.Region });
      await settled(100);
      expect(spinner()).not.toBeNull();
      expect(standIn().requests).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await closed;
    });

    // The second case separates a stored empty list from a missing one: `[]` ends the spinner
    // although there are no rows.
    it.each([
      ['the stored regions', '[{"id":"r1","name":"一期"},{"id":"r2","name":"二期"}]', ['一期', '二期']],
      ['an empty list area for an empty list', '[]', []],
    ])('shows %s', async (_case, stored, expected) => {
      await new CacheProvider().putCache('RegionList', stored, userId());
      const { closed } = open({ title: '区域', type: CommonDataType.Region });
      // The spinner has to go first: rows() is also empty while loading, so the empty-list case
      // would otherwise pass too early.
      await waitFor(() => expect(spinner()).toBeNull());
      expect(rows()).toEqual(expected);
      expect(screen.queryByText('暂无数据')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await closed;
      // beforeEach does not touch the cache, so the stored regions are overwritten here.
      await new CacheProvider().putCache('RegionList', '', userId());
    });
  });
});
