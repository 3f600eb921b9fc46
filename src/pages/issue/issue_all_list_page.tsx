import { BasePage } from '@/base/page/base_page';
import { IssueListView } from './issue_list_view';

/** "历史隐患": every hazard the server lets the user see. */
export function IssueAllListPage() {
  return (
    <BasePage
      getTitle={() => '历史隐患'}
      buildScaffold={(_buildDefault, appBar) => (
        <div className="zo-base-page" style={{ background: '#fff' }}>
          {appBar()}
          <IssueListView kind={2} />
        </div>
      )}
    />
  );
}
