// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { NavContext } from '@/base/helper/navigator_helper';
import { PageStack, useNavContext } from '@/base/helper/page_stack';
import { ApiConfig } from '@/config/zo_api';
import { type JsonMap, parseJson } from '@/core/json/json';
import { setAppExit } from '@/core/platform/app_exit';
import { toTargetPage } from '@/core/plugins/getui/getui_plugin';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { loadRoutePage, routeOpener } from '@/pages/routes';
import { type StandIn, startStandIn } from '../../../server/stand_in';

/**
 * Set while Home renders, so that a test can navigate from outside the component tree, as a tapped
 * push does.
 */
let home: NavContext | undefined;

function Home() {
  home = useNavContext();
  return <p>home</p>;
}

describe('detail pages opened by a tapped push', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the address must be read from the started server.
    standIn = await startStandIn({ port: 0, wsPort: 0 });
    ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
    // The token is issued for the same user, 1001, that the user info below names.
    const token = standIn.model.issueToken('1001');
    UserProvider.instance.userInfo = new UserInfoEntity().fromJson(
      parseJson(`{"token": "${token}", "userInfo": {"userId": "1001"}}`) as JsonMap,
    );
    setAppExit({ exitApp: () => {}, onBackButton: () => () => {} });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The pages' code loaded once here: on a busy machine its first transform alone may take
    // longer than the open the tests wait for.
    await Promise.all([loadRoutePage('AlarmDetailPage'), loadRoutePage('IssueDetailPage')]);
  });

  // The user, base address and exit handler are shared by the whole process, so each is put back
  // before the server closes.
  afterAll(async () => {
    UserProvider.instance.userInfo = null;
    ApiConfig.apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
    setAppExit(undefined);
    vi.restoreAllMocks();
    await standIn.close();
  });

  afterEach(cleanup);

  // The payload's type picks the page: 1 opens the alarm, 3 the hazard. Each row also names the
  // path that page must request.
  it.each([
    [
      'an alarm',
      '{"type": 1, "data": {"id": 10101}}',
      '报警详情',
      '东区1号办公楼3层301会议室',
      'v1/app/alarm/get',
    ],
    ['a hazard', '{"type": 3, "data": {"id": 3045}}', '隐患详情', '安全出口标志灯不亮', 'v1/app/trouble/get'],
  ])('shows %s under its title and loads it by id', async (_n, payload, title, content, path) => {
    render(<PageStack initialPage={<Home />} />);
    act(() => toTargetPage(routeOpener(home ?? null), payload));
    // With `hidden: true` the query also matches headings outside the accessibility tree.
    expect(
      await screen.findByRole('heading', { hidden: true, level: 1, name: title }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(await screen.findByText(content, {}, { timeout: 3000 })).toBeTruthy();
    // The server's request list is not emptied between cases, so the latest call to this path is
    // taken.
    const call = standIn.requests.filter((r) => r.path === path).at(-1);
    // Payload id 10101 must arrive as the text 10101, and as the only query parameter.
    expect(call?.query).toEqual([['id', JSON.parse(payload).data.id.toString()]]);
  });
});
