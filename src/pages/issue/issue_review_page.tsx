/*
 * Sends the verdict on a handled hazard together with a remark. Both buttons lead to one action
 * that differs in a single flag, and both share one `write`, so they follow the same submission.
 * After a success the close options let the page close with true, which makes the detail page load
 * the record again.
 */
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { useFormState } from '@/base/page/form_state';
import { useSubmitThenClose } from '@/base/page/page_requests';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { WriteButton } from '@/widgets/write_button';
import { ISSUE_FORM_CLOSE, issueRemarkBox } from './issue_form';
import './issue_pages.css';

export interface IssueReviewPageProps {
  issueId: bigint;
}

/** "复核": the reporter passes or rejects the handling, with a closing remark. */
export function IssueReviewPage({ issueId }: IssueReviewPageProps) {
  const state = useBasePageState();
  const write = useSubmitThenClose(ISSUE_FORM_CLOSE);
  const [form, , field] = useFormState({ remark: '' });

  // `pass` is true for 通过 and false for 不通过. The remark is sent as it stands, even when empty. The
  // success text speaks of the review being sent, so it is the same for a rejection.
  const reviewAction = (pass: boolean) =>
    void write.run(() => ApiIssueService.reviewIssue(state.context, issueId, form.remark, pass), {
      loading: '复核中...',
      success: '复核成功',
    });

  return (
    <BasePage
      state={state}
      onFinish={write.onFinish}
      getTitle={() => '复核'}
      initWidgets={() => [
        <div key="label" className="zo-issue-review-label">
          复核结语
        </div>,
        issueRemarkBox('复核结语', field('remark')),
        <div key="buttons" className="zo-issue-review-buttons">
          <WriteButton write={write} style={{ background: '#d81e06' }} onClick={() => reviewAction(false)}>
            不通过
          </WriteButton>
          <WriteButton write={write} style={{ background: '#0e932e' }} onClick={() => reviewAction(true)}>
            通过
          </WriteButton>
        </div>,
      ]}
    />
  );
}
