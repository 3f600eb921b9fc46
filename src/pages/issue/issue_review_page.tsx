import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { useTextBox } from '@/widgets/text_box';
import { WriteButton } from '@/widgets/write_button';
import { useFormClose } from './issue_form_close';
import './issue_pages.css';

export interface IssueReviewPageProps {
  issueId: bigint;
}

/** "复核": the reporter passes or rejects the handling, with a closing remark. */
export function IssueReviewPage({ issueId }: IssueReviewPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  const close = useFormClose(state);
  const { text: remark, box: remarkBox } = useTextBox('复核结语', {
    className: 'zo-issue-box',
    testId: 'issue-remark',
  });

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
          <WriteButton
            write={write}
            style={{ background: '#d81e06' }}
            onClick={() => void reviewAction(false)}
          >
            不通过
          </WriteButton>
          <WriteButton
            write={write}
            style={{ background: '#0e932e' }}
            onClick={() => void reviewAction(true)}
          >
            通过
          </WriteButton>
        </div>,
      ]}
    />
  );
}
