import { useMaybeNavContext } from '@/base/helper/page_stack';
import { openRoute } from '@/pages/routes';
import { ListRegion } from '@/base/page/base_list';
import { type PagedListSpec, usePagedList } from '@/base/page/base_list_state';
import { ApiIssueService, ISSUE_PAGE_SIZE } from '@/http/api_service/api_issue_service';
import type { IssueItem } from '@/http/entity/issue_entity';
import { issueItemWidget } from './issue_widget';
import { Hairline } from '@/base/page/hairline';

/** 0 raised by the user ("我发起的"), 1 waiting for the user ("待处理的"), 2 all (history). */
export type IssueListKind = 0 | 1 | 2;

const DIVIDER = <Hairline className="zo-issue-divider" />;

export interface IssueListViewProps {
  kind: IssueListKind;
  /** The list loads page 1 the first time it is shown, and never again by itself. */
  shown?: boolean;
}

/** The hazards of `kind`, a page at a time. */
export function issueList(context: unknown, kind: IssueListKind): PagedListSpec<IssueItem> {
  return { fetch: (page) => ApiIssueService.getIssueList(context, kind, page), pageSize: ISSUE_PAGE_SIZE };
}

/** A paged hazard list with pull-down refresh and load-more; a tap opens the hazard. */
export function IssueListView({ kind, shown = true }: IssueListViewProps) {
  const context = useMaybeNavContext();
  const list = usePagedList({ ...issueList(context, kind), firstLoad: { when: shown } });

  // The list neither waits for the detail nor reloads after it: the user pulls to refresh.
  const open = (item: IssueItem) => {
    if (item.id === undefined) return;
    void openRoute(context, { page: 'IssueDetailPage', props: { issueId: item.id } });
  };

  return (
    <div className="zo-issue-list" data-testid={`issue-list-${kind}`}>
      <ListRegion
        list={list}
        renderRow={(item) => issueItemWidget(item, () => open(item))}
        divider={DIVIDER}
      />
    </div>
  );
}
