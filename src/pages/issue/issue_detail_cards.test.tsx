// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, parseJson } from '@/core/json/json';
import { IssueDetailEntity } from '@/http/entity/issue_entity';
import { WindowsUtil } from '@/core/utils/windows_util';
import { blockInsets, drawnCards, renderCards, rowInsets } from '../../../tests/support/detail_cards';
import { issueDetailCards } from './issue_detail_cards';

/**
 * Month index 4 is May, so at(1, 8) is 2024-05-01 08:05:06 in local time, the text expected in the
 * 上报时间 row.
 */
const at = (d: number, h: number) => new Date(2024, 4, d, h, 5, 6).getTime();

const FIX = {
  dealDepartmentName: '物业工程部',
  dealUserName: '李四',
  dealTime: at(2, 10),
  dealPicList: ['f.jpg'],
};
const TICKET = {
  name: '转派',
  fromDepartmentName: '安保部',
  createTime: at(2, 9),
  toDepartmentName: '物业工程部',
};

/**
 * Builds the record by way of JSON text and fromJson, so the cards get what parsing yields rather
 * than a hand-made object. The extra fields are spread last and can replace a default, as picList:
 * [] does.
 */
const record = (status: number, more: object = {}) =>
  new IssueDetailEntity().fromJson(
    parseJson(
      JSON.stringify({
        status,
        taskTypeName: '临时上报',
        name: '安全出口标志灯不亮',
        subTypeName: '消防设施',
        picList: ['a.jpg', 'b.jpg'],
        buildingName: '1号楼',
        floorName: '3层',
        location: '东侧',
        reportDepartmentName: '安保部',
        reportUserName: '王五',
        submitTime: at(1, 8),
        ...more,
      }),
    ) as JsonMap,
  );

/**
 * The expected text of the first card: the heading, then each row as label and value with a space
 * between. Only the status text varies between the cases.
 */
const detail = (statusText: string) => [
  '隐患详情',
  '隐患类型 临时上报',
  '隐患描述 安全出口标志灯不亮',
  '检查类目 消防设施',
  `处理状态 ${statusText}`,
  '隐患图片 2张',
  '隐患位置 1号楼3层东侧',
  '上报部门 安保部',
  '上报人员 王五',
  '上报时间 2024-05-01 08:05:06',
];
const FIX_CARD = [
  '处理详情',
  '处理部门 物业工程部',
  '处理人员 李四',
  '处理时间 2024-05-02 10:05:06',
  '处理图片 1张',
];
const TICKETS = [
  '流转详情',
  '流转内容 转派',
  '提交部门 安保部',
  '提交时间 2024-05-02 09:05:06',
  '接收部门 物业工程部',
];

// The status changes only the text of the first card. Which other cards follow depends on the
// lists: no ticketList means no transfer card, an empty one gives the heading alone, and two
// handlings give two cards. Status 9 reads 未派发, the same as 0.
describe('the hazard detail cards by status', () => {
  // Removes the rendered cards after each test, so that a text search does not find those of an
  // earlier one.
  afterEach(cleanup);

  it.each<[string, number, object, string[][]]>([
    ['not handed out', 0, {}, [detail('未派发')]],
    ['in progress, transferred once', 1, { ticketList: [TICKET] }, [detail('进行中'), TICKETS]],
    ['overdue, no transfer yet', 2, { ticketList: [] }, [detail('超时'), ['流转详情']]],
    [
      'waiting for review',
      3,
      { resultList: [FIX], ticketList: [TICKET] },
      [detail('待复核'), FIX_CARD, TICKETS],
    ],
    [
      'review refused, handled twice',
      4,
      { resultList: [FIX, FIX] },
      [detail('复核未通过'), FIX_CARD, FIX_CARD],
    ],
    ['done', 5, { resultList: [FIX] }, [detail('已完成'), FIX_CARD]],
    ['a status outside the table', 9, {}, [detail('未派发')]],
  ])('%s (status %i)', (_n, status, more, cards) => {
    const { container } = renderCards(issueDetailCards(record(status, more), () => {}));
    expect(drawnCards(container, '.zo-issue-card')).toEqual(cards);
  });

  it.each([
    ['the hazard photos', '2张', ['a.jpg', 'b.jpg']],
    ['the handling photos', '1张', ['f.jpg']],
  ])('a tap on %s opens them in the viewer', (_n, text, photos) => {
    const open = vi.fn();
    // The tap target is found by its count, and getByText fails on more than one match. The hazard
    // therefore has two photos and the handling one.
    const { getByText } = renderCards(issueDetailCards(record(3, { resultList: [FIX] }), open));
    fireEvent.click(getByText(text));
    // Demands a single call whose only argument is the full photo list of that row.
    expect(open.mock.calls).toEqual([[photos]]);
  });

  it('a hazard without photos opens nothing', () => {
    const open = vi.fn();
    const { getByText } = renderCards(issueDetailCards(record(1, { picList: [] }), open));
    // The row is still drawn with a count of zero; it just has no tap handler, so the click leads
    // nowhere.
    fireEvent.click(getByText('0张'));
    expect(open).not.toHaveBeenCalled();
  });

  it('spaces the rows as detail blocks: 8 above the first, 4 between, 12 below the last, per transfer too', () => {
    // The design's own screen, where a scaled inset is the inset itself.
    WindowsUtil.init(undefined, 357, 667, { width: 357, height: 667, textScaleFactor: 1 });
    const { container } = renderCards(
      issueDetailCards(record(3, { resultList: [FIX], ticketList: [TICKET, TICKET] }), () => {}),
    );
    // The two transfers share one card, but each is spaced as a block of its own: four rows with a
    // first and a last inset, twice, instead of one block of eight rows.
    expect(rowInsets(container, '.zo-issue-card')).toEqual([
      blockInsets(9),
      blockInsets(4),
      [...blockInsets(4), ...blockInsets(4)],
    ]);
  });
});
