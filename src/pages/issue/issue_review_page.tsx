import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { useFormClose } from './issue_form_close';
import { useRemarkBox } from './issue_remark_box';
import './issue_pages.css';

export interface IssueReviewPageProps {
  issueId: bigint;
}

/** "复核": the reporter passes or rejects the handling, with a closing remark. */
export function IssueReviewPage({ issueId }: IssueReviewPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  const close = useFormClose(state);
  const { remark, box: remarkBox } = useRemarkBox(state, '复核结语');

  const reviewAction = async (pass: boolean) => {
    const result = await write.run(() => ApiIssueService.reviewIssue(state.context, issueId, remark, pass), {
      loading: '复核中...',
      success: '复核成功',
    });
    if (!result?.isSuccess) return;
    close.closeLater();
  };

  return (
    <BasePage
      state={state}
      onFinish={close.onFinish}
      getTitle={() => '复核'}
      initWidgets={() => [
        <div key="label" className="zo-issue-review-label">
          复核结语
        </div>,
        remarkBox,
        <div key="buttons" className="zo-issue-review-buttons">
          <button
            type="button"
            style={{ background: '#d81e06' }}
            disabled={write.busy}
            onClick={() => void reviewAction(false)}
          >
            不通过
          </button>
          <button
            type="button"
            style={{ background: '#0e932e' }}
            disabled={write.busy}
            onClick={() => void reviewAction(true)}
          >
            通过
          </button>
        </div>,
      ]}
    />
  );
}
