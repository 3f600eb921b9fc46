// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageStack } from '@/base/helper/page_stack';
import { ApiConfig } from '@/config/zo_api';
import { type JsonMap, parseJson } from '@/core/json/json';
import { setAppExit } from '@/core/platform/app_exit';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { UserProvider } from '@/providers/user_provider';
import { type StandIn, startStandIn } from '../../../server/stand_in';
import { IssueListPage } from './issue_list_page';

// Mounts the real page on a page stack against a local server and checks what the toggles write to
// the log.
describe('the hazard centre toggles', () => {
  let standIn: StandIn;
  // Picks the page's own lines out of the recorded console calls, since the HTTP layer logs there
  // too. The arguments of a call are joined by spaces before the prefix is compared.
  const lines = () =>
    vi
      .mocked(console.log)
      .mock.calls.map((c) => c.join(' '))
      .filter((l) => l.startsWith('IssueListPage ===> '));

  beforeAll(async () => {
    // Port 0 asks the system for a free port, which is why the base URL has to be read from the
    // started server on the next line.
    standIn = await startStandIn({ port: 0, wsPort: 0 });
    ApiConfig.apiHttpBaseUrl = standIn.httpUrl;
    const token = standIn.model.issueToken('1001');
    // The page's requests need a signed-in user, so the session is in place before anything is
    // rendered.
    UserProvider.instance.userInfo = new UserInfoEntity().fromJson(
      parseJson(`{"token": "${token}", "userInfo": {"userId": "1001"}}`) as JsonMap,
    );
    setAppExit({ exitApp: () => {}, onBackButton: () => () => {} });
    // The spy keeps the output quiet and records it; both `lines` and `answered` read from that
    // record.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterAll(async () => {
    // The page is unmounted first, then the shared state is put back, and the server closes last.
    cleanup();
    UserProvider.instance.userInfo = null;
    ApiConfig.apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
    setAppExit(undefined);
    vi.restoreAllMocks();
    await standIn.close();
  });

  // True once a logged line shows status 200 for the given path on this server.
  const answered = (path: string) =>
    vi.mocked(console.log).mock.calls.some((c) => c.join(' ').includes(`200 ${standIn.httpUrl}/${path}`));

  it('log the chosen index and both selected flags on every tap', async () => {
    render(<PageStack initialPage={<IssueListPage />} />);
    const toggle = (name: string) => screen.getByRole('tab', { hidden: true, name });
    fireEvent.click(toggle('待处理的'));
    fireEvent.click(toggle('我发起的'));
    fireEvent.click(toggle('我发起的'));
    // The third tap hits the toggle that is already chosen and must still log, so three taps give
    // three lines.
    expect(lines()).toEqual([
      'IssueListPage ===> 1 [false,true]',
      'IssueListPage ===> 0 [true,false]',
      'IssueListPage ===> 0 [true,false]',
    ]);
    // Both lists have their answers before the stand-in closes.
    await waitFor(() => expect(answered('v1/app/trouble/from') && answered('v1/app/trouble/to')).toBe(true));
  });
});
