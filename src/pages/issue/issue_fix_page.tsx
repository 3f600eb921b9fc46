/*
 * Collects a remark and photos and sends them as one handling of the hazard. The form state holds
 * the remark and the image state holds the picked paths; neither leaves the page until the button
 * is tapped. The tap fixes the time and the user, then one guarded write reads the photos and
 * posts the body. The same `write` object serves the button and the page's onFinish, so both
 * follow one submission.
 */
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { useFormState } from '@/base/page/form_state';
import { useSubmitThenClose } from '@/base/page/page_requests';
import { readPictures } from '@/core/utils/image_util';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { UserProvider } from '@/providers/user_provider';
import { groupTitle } from '@/widgets/common_widget';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import { ErrorMarkIcon, PhotoIcon } from '@/widgets/shell_icons';
import { WriteButton } from '@/widgets/write_button';
import { actingUserOf, issueFixBody } from './issue_rules';
import { ISSUE_FORM_CLOSE, issueRemarkBox } from './issue_form';
import './issue_pages.css';

export interface IssueFixPageProps {
  issueId: bigint;
}

/** "隐患处理": a remark and up to four photos, sent as the handling of the hazard. */
export function IssueFixPage({ issueId }: IssueFixPageProps) {
  const state = useBasePageState();
  const write = useSubmitThenClose(ISSUE_FORM_CLOSE);
  const [form, , field] = useFormState({ remark: '' });
  const imageKey = useImageChooseState();

  const fixIssue = () => {
    // Taken before the photos are read, so a slow read does not move the handling time past the
    // tap.
    const dealTime = Date.now();
    // Read at the tap without listening, because nothing on this page displays the user.
    const user = actingUserOf(UserProvider.instance.userInfo);
    void write.run(
      async () => {
        // Reading happens inside the write, so the loading text covers it as well as the request.
        const pictures = await readPictures(imageKey.paths);
        // A failed read is returned as the result of the whole write; no request is sent, and the
        // hazard is not handled with some photos missing.
        if (!pictures.isSuccess) return pictures;
        return ApiIssueService.fixIssue(
          state.context,
          issueFixBody(issueId, dealTime, user, pictures.data ?? [], form.remark),
        );
      },
      { loading: '正在提交...', success: '处理成功' },
    );
  };

  return (
    <BasePage
      state={state}
      onFinish={write.onFinish}
      getTitle={() => '隐患处理'}
      initWidgets={() => [
        groupTitle('处理情况', <ErrorMarkIcon />),
        issueRemarkBox('处理情况', field('remark')),
        groupTitle('隐患图片', <PhotoIcon />),
        <div key="photos" className="zo-issue-grid">
          <ImageChooseWidget imageKey={imageKey} />
        </div>,
      ]}
      getBottomWidget={() => (
        <WriteButton write={write} className="zo-issue-bar" onClick={fixIssue}>
          处理
        </WriteButton>
      )}
    />
  );
}
