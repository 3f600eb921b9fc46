import { useEffect, useState, type ReactElement } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { useListen } from '@/core/state/change_notifier';
import { DateUtils } from '@/core/utils/date_util';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import type { IssueDetailEntity, IssueFixItem, IssueTicketItem } from '@/http/entity/issue_entity';
import { PhotoViewPage } from '@/pages/common/photo_view_page';
import { UserProvider } from '@/providers/user_provider';
import { horizontalItem } from '@/widgets/common_widget';
import { MENU_DIVIDER, MoreMenu } from '@/widgets/more_menu';
import { DocumentIcon, ErrorMarkIcon } from '@/widgets/shell_icons';
import { SwapIcon } from './issue_icons';
import { IssueFixPage } from './issue_fix_page';
import { IssueReviewPage } from './issue_review_page';
import { actingUserOf, issueMenu, type IssueMenuEntry } from './issue_rules';
import { IssueTransferPage } from './issue_transfer_page';
import { formatStatus, itemTitle, joinPlace } from './issue_widget';
import './issue_pages.css';

export interface IssueDetailPageProps {
  issueId: bigint;
}

const BLUE = 0xff0079ce;

function timeText(ms: bigint | undefined): string {
  return ms === undefined ? '' : DateUtils.int2TimeStr(Number(ms), { format: 'yyyy-MM-dd HH:mm:ss' });
}

/** The picture-count row: "N张" in blue, opening the viewer only when there is a picture. */
function pictureRow(label: string, photos: readonly string[] | undefined, open: (p: string[]) => void) {
  const list = photos ?? [];
  return horizontalItem(label, `${list.length}张`, {
    color: BLUE,
    onTap: list.length > 0 ? () => open([...list]) : undefined,
  });
}

type OpenPhotos = (photos: string[]) => void;

function IssueDetailView({ detail, openPhotos }: { detail: IssueDetailEntity; openPhotos: OpenPhotos }) {
  return (
    <section className="zo-issue-card" aria-label="隐患详情">
      {itemTitle('隐患详情', <ErrorMarkIcon />)}
      {horizontalItem('隐患类型', detail.taskTypeName ?? '')}
      {horizontalItem('隐患描述', detail.name ?? '')}
      {horizontalItem('检查类目', detail.subTypeName ?? '')}
      {horizontalItem('处理状态', formatStatus(detail.status)[0], { fontWeight: 700 })}
      {pictureRow('隐患图片', detail.picList, openPhotos)}
      {horizontalItem('隐患位置', joinPlace(detail.buildingName, detail.floorName, detail.location))}
      {horizontalItem('上报部门', detail.reportDepartmentName ?? '')}
      {horizontalItem('上报人员', detail.reportUserName ?? '')}
      {horizontalItem('上报时间', timeText(detail.submitTime))}
    </section>
  );
}

function IssueFixDetailView({ record, openPhotos }: { record: IssueFixItem; openPhotos: OpenPhotos }) {
  return (
    <section className="zo-issue-card" aria-label="处理详情">
      {itemTitle('处理详情', <DocumentIcon />)}
      {horizontalItem('处理部门', record.dealDepartmentName ?? '')}
      {horizontalItem('处理人员', record.dealUserName ?? '')}
      {horizontalItem('处理时间', timeText(record.dealTime))}
      {pictureRow('处理图片', record.dealPicList, openPhotos)}
    </section>
  );
}

function IssueTransferDetailView({ record }: { record: IssueTicketItem }) {
  return (
    <div>
      {horizontalItem('流转内容', record.name ?? '', { fontWeight: 700 })}
      {horizontalItem('提交部门', record.fromDepartmentName ?? '')}
      {horizontalItem('提交时间', timeText(record.createTime))}
      {horizontalItem('接收部门', record.toDepartmentName ?? '')}
      <div className="zo-issue-ticket-divider" />
    </div>
  );
}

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

  useEffect(() => {
    const { timers, controller } = state;
    const t = timers.setTimeout(() => void controller.callRefresh(), 0);
    return () => timers.clearTimeout(t);
  }, [state]);

  // A failure keeps the record shown before, and its actions.
  const loadData = async (_isRefresh: boolean, ticket: LoadTicket) => {
    const result = await load.run(() => ApiIssueService.getIssueDetailById(state.context, issueId));
    if (result?.isSuccess && result.data) setDetail(result.data);
    state.controller.finishRefresh(result?.isSuccess ?? false, ticket);
  };

  const openPhotos = (photos: string[]) => {
    if (state.context) void NavigatorHelper.toAny(state.context, <PhotoViewPage photos={photos} />);
  };

  const act = async (entry: Exclude<IssueMenuEntry, 'divider'>) => {
    if (!state.context) return;
    const form: ReactElement =
      entry === '处理' ? (
        <IssueFixPage issueId={issueId} />
      ) : entry === '转派' ? (
        <IssueTransferPage issueId={issueId} />
      ) : (
        <IssueReviewPage issueId={issueId} />
      );
    const done = await NavigatorHelper.toAny<boolean>(state.context, form);
    if (done === true) void state.controller.callRefresh();
  };

  // Recomputed on every render from the record and the signed-in user.
  const entries = issueMenu(detail, actingUserOf(user));

  return (
    <BasePage
      state={state}
      noRefresh={false}
      loadData={loadData}
      initAppBar={() =>
        // The back icon is the stack's own, which goes through this page's back guard.
        CommonWidget.getAppBar('隐患详情', {
          actions:
            entries.length > 0 ? (
              <MoreMenu
                entries={entries.map((e) =>
                  e === 'divider' ? MENU_DIVIDER : { key: e, text: MENU_TEXT[e] },
                )}
                onChoose={(e) => void act(e)}
              />
            ) : null,
        })
      }
      initWidgets={() =>
        detail === null
          ? []
          : [
              <IssueDetailView key="detail" detail={detail} openPhotos={openPhotos} />,
              ...(detail.resultList ?? []).map((r, i) => (
                <IssueFixDetailView key={`fix-${i}`} record={r} openPhotos={openPhotos} />
              )),
              detail.ticketList !== undefined && (
                <section key="tickets" className="zo-issue-card" aria-label="流转详情">
                  {itemTitle('流转详情', <SwapIcon />)}
                  {detail.ticketList.map((t, i) => (
                    <IssueTransferDetailView key={i} record={t} />
                  ))}
                </section>
              ),
            ]
      }
    />
  );
}
