// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackModel } from '@/base/helper/page_stack';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { openFreshDatabase } from '../../../tests/support/sql_test_support';
import { DateUtils } from '@/core/utils/date_util';
import { UserInfoEntity, UserInfoUserInfo } from '@/http/entity/user_info_entity';
import { ChooseRegionProvider } from '@/providers/choose_region_provider';
import { UserProvider } from '@/providers/user_provider';
import { createEntity, type ChooseOptions } from '@/widgets/common_choose_widget';
import { FilterChooseView } from './filter_choose_view';

// The moments at which a pick sheet hands its pick to the bar.
const handedOver = vi.hoisted((): number[] => []);
vi.mock('@/widgets/common_choose_widget', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widgets/common_choose_widget')>();
  return {
    ...real,
    showCommonChoose: (options: ChooseOptions) =>
      real.showCommonChoose({
        ...options,
        valueChanged: (picked) => {
          handedOver.push(performance.now());
          options.valueChanged(picked);
        },
      }),
  };
});

const REGIONS = '[{"id":"r1","name":"一期"},{"id":"r2","name":"二期"}]';
const today = () => DateUtils.formatData(new Date());

beforeAll(async () => {
  await openFreshDatabase();
  const user = new UserInfoEntity();
  user.userInfo = new UserInfoUserInfo();
  user.userInfo.userId = '1001';
  UserProvider.instance.userInfo = user;
});

beforeEach(async () => {
  ChooseRegionProvider.instance.clear();
  await new CacheProvider().putCache('RegionList', REGIONS, '1001');
});

afterEach(cleanup);

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

function bar(openTime = true) {
  const onSelect = vi.fn<(regionId: string, typeId: string, date: string | null) => void>();
  const view = render(<FilterChooseView onSelect={onSelect} openTime={openTime} />);
  return { onSelect, view };
}

async function pick(cell: string, row: string): Promise<void> {
  fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`${cell}$`) })[0]!);
  const sheet = await screen.findByTestId('common-choose');
  fireEvent.click(await within(sheet).findByText(row));
  await waitFor(() => expect(screen.queryByTestId('common-choose')).toBeNull());
}

describe('FilterChooseView', () => {
  it('chooses the first cached region and reports the whole filter once when created', async () => {
    ChooseRegionProvider.instance.choose(createEntity('r9', '别处选的'));
    const { onSelect } = bar();
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(onSelect).toHaveBeenCalledWith('r1', '0', today());
    // Each cell is named with the value it shows, then what it chooses.
    expect(screen.getByRole('button', { name: '一期 区域' }).textContent).toBe('一期');
    expect(screen.getByRole('button', { name: '全部 类型' }).textContent).toBe('全部');
    expect(screen.getByRole('button', { name: `${today()} 日期` }).textContent).toBe(today());
  });

  it('passes no day without the day cell', async () => {
    const { onSelect } = bar(false);
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('r1', '0', null));
    expect(screen.queryByRole('button', { name: /日期$/ })).toBeNull();
  });

  it.each([
    ['no cached list', null],
    ['an empty list', '[]'],
  ])(
    'with %s chooses nothing, stores a type pick without a call, and reports once a region is chosen',
    async (_c, row) => {
      // A user without a row of their own.
      const userId = row === null ? '2002' : '1001';
      UserProvider.instance.userInfo!.userInfo!.userId = userId;
      if (row !== null) await new CacheProvider().putCache('RegionList', row, userId);
      const { onSelect } = bar();
      await wait(50);
      expect(screen.getByRole('button', { name: /区域$/ }).textContent).toBe('请选择');
      await pick('类型', '消防水系统');
      await wait(400);
      expect(onSelect).not.toHaveBeenCalled();
      ChooseRegionProvider.instance.choose(createEntity('r2', '二期'));
      await pick('类型', '火灾自动报警系统');
      await waitFor(() => expect(onSelect).toHaveBeenCalledWith('r2', '1', today()));
      UserProvider.instance.userInfo!.userInfo!.userId = '1001';
    },
  );

  it.each([
    ['region', '区域', '二期', ['r2', '0']],
    ['type', '类型', '消防水系统', ['r1', '2']],
  ])('reports a %s pick 300 ms after it', async (_c, cell, row, expected) => {
    const { onSelect } = bar();
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // Both moments stamped as they happen (the sheet handing the pick over once it has gone, and
    // the call), not when a poll sees them: a busy machine makes the gap longer, never shorter.
    const calledAt: number[] = [];
    onSelect.mockImplementation(() => void calledAt.push(performance.now()));
    handedOver.length = 0;
    await pick(cell, row);
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(handedOver).toHaveLength(1);
    expect(calledAt).toHaveLength(1);
    expect(calledAt[0]! - handedOver[0]!).toBeGreaterThanOrEqual(290);
    expect(onSelect).toHaveBeenLastCalledWith(...expected, today());
  });

  it('reports a day pick at once', async () => {
    const { onSelect } = bar();
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: /日期$/ }));
    fireEvent.click(await screen.findByText('确定'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenLastCalledWith('r1', '0', today());
  });

  it('closes the date wheel on the back key without a call', async () => {
    const { onSelect } = bar();
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: /日期$/ }));
    await screen.findByText('确定');
    act(() => new PageStackModel(<div />).back());
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('shows a region picked in one bar in every bar, and only that bar reports it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <FilterChooseView onSelect={first} openTime={false} />
        <FilterChooseView onSelect={second} openTime={false} />
      </>,
    );
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    await pick('区域', '二期');
    expect(screen.getAllByRole('button', { name: /区域$/ }).map((b) => b.textContent)).toEqual([
      '二期',
      '二期',
    ]);
    await waitFor(() => expect(first).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(first).toHaveBeenLastCalledWith('r2', '0', null);
    // A second bar reporting too would have done so on the same delay.
    await wait(100);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops a pending report when the bar goes away', async () => {
    const { onSelect, view } = bar();
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // The pick reaches the bar as the sheet starts to slide away; the bar goes before 300 ms.
    fireEvent.click(screen.getAllByRole('button', { name: /类型$/ })[0]!);
    fireEvent.click(await within(await screen.findByTestId('common-choose')).findByText('消防水系统'));
    view.unmount();
    await wait(400);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
