/*
 * Turns one hazard record into a list of cards: its details, its handlings and its transfers.
 * issueDetailCards is the entry point and picks the cards; the small views below it map record
 * fields to label and value rows for detailRows. Nothing here keeps state, and tapping a picture
 * count passes the photos to the callback the caller supplied.
 */
import type { ReactNode } from 'react';
import { DateUtils } from '@/core/utils/date_util';
import { joinPresent } from '@/core/utils/string_util';
import type { IssueDetailEntity, IssueFixItem, IssueTicketItem } from '@/http/entity/issue_entity';
import { type DetailRow, detailRows } from '@/widgets/common_widget';
import { DocumentIcon, ErrorMarkIcon } from '@/widgets/shell_icons';
import { itemTitle } from '@/widgets/title_band';
import { SwapIcon } from './issue_icons';
import { formatStatus } from './issue_widget';
import './issue_pages.css';
import { Hairline } from '@/base/page/hairline';

/**
 * Written as a number with a leading ff, unlike the '#0079ce' strings of the patrol icons, though
 * its last six digits are the same.
 */
const BLUE = 0xff0079ce;

/**
 * Passes an explicit format so that the cards show the time to the second.
 */
function timeText(ms: bigint | undefined): string {
  return DateUtils.int2TimeStr(ms, { format: 'yyyy-MM-dd HH:mm:ss' });
}

/** The picture-count row: "N张" in blue, opening the viewer only when there is a picture. */
function pictureRow(
  label: string,
  photos: readonly string[] | undefined,
  open: (p: string[]) => void,
): DetailRow {
  // A missing photo list counts as empty: the row then reads "0张" and gets no tap handler. With
  // three photos it reads "3张" and a tap opens them.
  const list = photos ?? [];
  // The photos are copied at the tap because OpenPhotos takes a mutable array; a viewer that
  // changes its array leaves the record untouched.
  return [
    label,
    `${list.length}张`,
    { color: BLUE, onTap: list.length > 0 ? () => open([...list]) : undefined },
  ];
}

export type OpenPhotos = (photos: string[]) => void;

/**
 * Absent texts become empty strings, so each row stays in place with a blank value. Only the first
 * element of what formatStatus returns is shown here.
 */
function IssueDetailView({ detail, openPhotos }: { detail: IssueDetailEntity; openPhotos: OpenPhotos }) {
  return (
    <section className="zo-issue-card" aria-label="隐患详情">
      {itemTitle('隐患详情', <ErrorMarkIcon />)}
      {detailRows([
        ['隐患类型', detail.taskTypeName ?? ''],
        ['隐患描述', detail.name ?? ''],
        ['检查类目', detail.subTypeName ?? ''],
        ['处理状态', formatStatus(detail.status)[0], { fontWeight: 700 }],
        pictureRow('隐患图片', detail.picList, openPhotos),
        ['隐患位置', joinPresent([detail.buildingName, detail.floorName, detail.location])],
        ['上报部门', detail.reportDepartmentName ?? ''],
        ['上报人员', detail.reportUserName ?? ''],
        ['上报时间', timeText(detail.submitTime)],
      ])}
    </section>
  );
}

/**
 * Draws one entry of resultList, so a hazard handled twice gets two of these cards, each with the
 * photos of its own handling.
 */
function IssueFixDetailView({ record, openPhotos }: { record: IssueFixItem; openPhotos: OpenPhotos }) {
  return (
    <section className="zo-issue-card" aria-label="处理详情">
      {itemTitle('处理详情', <DocumentIcon />)}
      {detailRows([
        ['处理部门', record.dealDepartmentName ?? ''],
        ['处理人员', record.dealUserName ?? ''],
        ['处理时间', timeText(record.dealTime)],
        pictureRow('处理图片', record.dealPicList, openPhotos),
      ])}
    </section>
  );
}

/**
 * One transfer inside the shared card, not a card of its own. Each ends with a divider, the last
 * one included.
 */
function IssueTransferDetailView({ record }: { record: IssueTicketItem }) {
  return (
    <div>
      {detailRows([
        ['流转内容', record.name ?? '', { fontWeight: 700 }],
        ['提交部门', record.fromDepartmentName ?? ''],
        ['提交时间', timeText(record.createTime)],
        ['接收部门', record.toDepartmentName ?? ''],
      ])}
      <Hairline className="zo-issue-ticket-divider" />
    </div>
  );
}

/**
 * The cards of a hazard, drawn from the record alone (no request): the hazard with its status,
 * one card per handling, and the transfers when the record has them.
 */
export function issueDetailCards(detail: IssueDetailEntity, openPhotos: OpenPhotos): ReactNode[] {
  // A missing resultList adds no cards. A missing ticketList puts false in the array, which React
  // draws as nothing, whereas an empty one still gives the card with its title alone. Keys built
  // from the position are enough because these views hold no state.
  return [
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
  ];
}
