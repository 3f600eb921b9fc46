import { useEffect, useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { DateUtils } from '@/core/utils/date_util';
import { KwToast } from '@/core/utils/toast_util';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import type { IssueDetailEntity } from '@/http/entity/issue_entity';
import { horizontalItem, itemTitle } from '@/widgets/common_widget';

export interface IssueDetailPageProps {
  issueId: bigint;
}

function issueRows(detail: IssueDetailEntity) {
  const place = [detail.buildingName, detail.floorName, detail.location]
    .filter((p) => p !== undefined && p !== '')
    .join(' ');
  return [
    itemTitle('隐患详情', null),
    horizontalItem('隐患名称', detail.name ?? ''),
    horizontalItem('隐患类型', detail.taskTypeName ?? ''),
    horizontalItem('隐患位置', place),
    horizontalItem('上报人', detail.reportUserName ?? ''),
    horizontalItem(
      '上报时间',
      DateUtils.int2TimeStr(detail.submitTime === undefined ? null : Number(detail.submitTime)),
    ),
  ];
}

export function IssueDetailPage({ issueId }: IssueDetailPageProps) {
  const state = useBasePageState();
  const [detail, setDetail] = useState<IssueDetailEntity | null>(null);

  useEffect(() => {
    let open = true;
    void ApiIssueService.getIssueDetailById(state.context, issueId).then((result) => {
      if (!open) return;
      if (result.isSuccess && result.data !== undefined) setDetail(result.data);
      else if (result.isError) KwToast.showText(result.exception?.message ?? '网络请求失败');
    });
    return () => {
      open = false;
    };
  }, [state, issueId]);

  return (
    <BasePage
      state={state}
      getTitle={() => '隐患详情'}
      initWidgets={() =>
        detail === null
          ? [horizontalItem('隐患编号', issueId.toString())]
          : issueRows(detail).map((row, i) => <div key={i}>{row}</div>)
      }
    />
  );
}
