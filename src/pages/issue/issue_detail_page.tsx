import { BasePage, useBasePageState } from '@/base/page/base_page';

export interface IssueDetailPageProps {
  issueId: bigint;
}

export function IssueDetailPage({ issueId }: IssueDetailPageProps) {
  const state = useBasePageState();
  return (
    <BasePage
      state={state}
      getTitle={() => '隐患详情'}
      initWidgets={() => [
        <div key="ids" className="zo-issue-detail-ids" style={{ padding: 16, lineHeight: 1.8 }}>
          <div>隐患编号：{issueId.toString()}</div>
        </div>,
      ]}
    />
  );
}
