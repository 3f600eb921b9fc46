// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NavContext } from '@/base/helper/navigator_helper';
import { PageStack, useNavContext } from '@/base/helper/page_stack';
import { setAppExit } from '@/core/platform/app_exit';
import { signedInStandIn } from '../../tests/support/signed_in_stand_in';
import { openRoute, ROUTE_NAMES, type Route, type RouteName } from './routes';

signedInStandIn();

let home: NavContext | undefined;

function Home() {
  home = useNavContext();
  return <p>home</p>;
}

/**
 * Each route with arguments of the demo organisation, and the title its page draws: the region
 * pages show the chosen region (none is stored in a fresh database); the profile tab has no bar
 * and is named by its first row.
 */
const TABLE: { [K in RouteName]: [Extract<Route, { page: K }>['props'], string] } = {
  AlarmListPage: [{}, '待接警'],
  AlarmAllListPage: [{}, '历史报警'],
  AlarmDetailPage: [{ alarmId: 10101n, alarmType: 1n }, '报警详情'],
  FireControllerPage: [{}, '请选择'],
  FireControllerRecordPage: [{ controllerId: 'FC01', controllerName: '1号主机' }, '1号主机'],
  WaterMonitorPage: [{}, '请选择'],
  WaterMonitorRecordPage: [{ sensorId: 'WS01', sensorName: '1号水压' }, '1号水压'],
  InsPlanPage: [{}, '巡查任务'],
  InsPlanPointPage: [{ planId: '880106', planName: '低区日巡' }, '低区日巡'],
  InsIssueReportPage: [{}, '隐患上报'],
  IssueListPage: [{}, '我发起的'],
  IssueAllListPage: [{}, '历史隐患'],
  IssueDetailPage: [{ issueId: 3045n }, '隐患详情'],
  SecFormPage: [{}, '安全检查'],
  DutySignPage: [{}, '值班打卡'],
  NoticePage: [{}, '通知公告'],
  MainProfilePage: [{}, '修改密码'],
};

describe('the route table', () => {
  beforeAll(() => setAppExit({ exitApp: () => {}, onBackButton: () => () => {} }));
  afterAll(() => setAppExit(undefined));
  afterEach(cleanup);

  it('lists every route of the table here', () => {
    expect(Object.keys(TABLE).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(ROUTE_NAMES.map((name) => [name]))('opens %s and draws its title', async (name) => {
    const [props, title] = TABLE[name];
    render(<PageStack initialPage={<Home />} />);
    act(() => void openRoute(home ?? null, { page: name, props } as Route));
    await waitFor(() => expect(screen.getAllByTestId('zo-page')).toHaveLength(2), { timeout: 10_000 });
    const top = screen.getAllByTestId('zo-page')[1]!;
    expect(await within(top).findAllByText(title, {}, { timeout: 10_000 })).not.toHaveLength(0);
  });

  it('checks the arguments of a route when it is written', () => {
    const checked: Route[] = [
      { page: 'IssueDetailPage', props: { issueId: 1n } },
      // @ts-expect-error a hazard is opened by a bigint id
      { page: 'IssueDetailPage', props: { issueId: '1' } },
      // @ts-expect-error the alarm's type is an argument of its page
      { page: 'AlarmDetailPage', props: { alarmId: 1n } },
      // @ts-expect-error a page without arguments takes none
      { page: 'NoticePage', props: { issueId: 1n } },
      // @ts-expect-error no such page
      { page: 'NoSuchPage', props: {} },
    ];
    expect(checked).toHaveLength(5);
  });
});
