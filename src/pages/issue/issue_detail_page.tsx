/*
 * Shows one hazard and opens the forms that change it. Loads go through the refresh controller:
 * loadData fetches the record by id into `detail`, and the render builds the cards and the app bar
 * menu from it. A chosen menu entry pushes its form onto the page stack and waits for it to close.
 * A form that closes with true triggers another refresh, so new cards and a new menu come from the
 * server's record and not from local edits.
 */
import { useState, type ReactElement } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { useFirstLoad } from '@/base/page/first_load';
import { usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { useListen } from '@/core/state/change_notifier';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import type { IssueDetailEntity } from '@/http/entity/issue_entity';
import { PhotoViewPage } from '@/pages/common/photo_view_page';
import { UserProvider } from '@/providers/user_provider';
import { MENU_DIVIDER, MoreMenu } from '@/widgets/more_menu';
import { IssueFixPage } from './issue_fix_page';
import { IssueReviewPage } from './issue_review_page';
import { actingUserOf, issueMenu, type IssueMenuEntry } from './issue_rules';
import { IssueTransferPage } from './issue_transfer_page';
import { issueDetailCards } from './issue_detail_cards';
import './issue_pages.css';

export interface IssueDetailPageProps {
  issueId: bigint;
}

/**
 * The Record type needs a label for each entry except the divider, so a new menu entry does not
 * compile until it has its text here.
 */
const MENU_TEXT: Record<Exclude<IssueMenuEntry, 'divider'>, string> = {
  处理: '处理',
  转派: '转派',
  复核: '复核',
};

/** "隐患详情": the hazard, its handling and transfer records, and what the user may do with it. */
export function IssueDetailPage({ issueId }: IssueDetailPageProps) {
  const state = useBasePageState();
  const load = usePageLoad();
  const [detail, setDetail] = useState<IssueDetailEntity | null>(null);
  const user = useListen(UserProvider.instance, (p) => p.userInfo);

  // The first load uses the same controller call as the reload after a form.
  useFirstLoad(() => void state.controller.callRefresh());

  /** Loads the hazard; a failure keeps the record shown before, and its actions. */
  const getDetail = async (id: bigint): Promise<boolean> => {
    const result = await load.run(() => ApiIssueService.getIssueDetailById(state.context, id));
    if (result?.isSuccess && result.data) setDetail(result.data);
    // A load that yields no result counts as failed, so finishRefresh is told false, not
    // undefined.
    return result?.isSuccess ?? false;
  };

  const loadData = async (ticket: LoadTicket) => {
    // The ticket handed in with this load goes back with its outcome, after the record has been
    // stored.
    state.controller.finishRefresh(await getDetail(issueId), ticket);
  };

  const openPhotos = (photos: string[]) => {
    if (state.context) void NavigatorHelper.toAny(state.context, <PhotoViewPage photos={photos} />);
  };

  const act = async (entry: Exclude<IssueMenuEntry, 'divider'>) => {
    if (!state.context) return;
    // The divider is excluded by the type, so the last branch can stand for 复核 without a test of
    // its own.
    const form: ReactElement =
      entry === '处理' ? (
        <IssueFixPage issueId={issueId} />
      ) : entry === '转派' ? (
        <IssueTransferPage issueId={issueId} />
      ) : (
        <IssueReviewPage issueId={issueId} />
      );
    const done = await NavigatorHelper.toAny<boolean>(state.context, form);
    // The comparison is strict: a form left without a result gives no true, and the page then
    // keeps its record without a new request.
    if (done === true) void state.controller.callRefresh();
  };

  /** The app bar's actions, from the record and the signed-in user on every render: a menu, or none. */
  const getPopupMenu = () => {
    // While `detail` is still null, issueMenu gives an empty list and the bar has no menu. With
    // status 1, the user's own department as target and nobody named, it gives 处理, the divider and
    // 转派.
    const entries = issueMenu(detail, actingUserOf(user));
    return entries.length > 0 ? (
      <MoreMenu
        entries={entries.map((e) => (e === 'divider' ? MENU_DIVIDER : { key: e, text: MENU_TEXT[e] }))}
        onChoose={(e) => void act(e)}
      />
    ) : null;
  };

  return (
    <BasePage
      state={state}
      noRefresh={false}
      loadData={loadData}
      initAppBar={() =>
        // The back icon is the stack's own, which goes through this page's back guard.
        CommonWidget.getAppBar('隐患详情', { actions: getPopupMenu() })
      }
      initWidgets={() => (detail === null ? [] : issueDetailCards(detail, openPhotos))}
    />
  );
}
