import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { Result } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import { encodeBase64, PictureReadError } from '@/core/utils/image_util';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { TextEditorPage } from '@/pages/common/text_editor_page';
import { UserProvider } from '@/providers/user_provider';
import { groupTitle } from '@/widgets/common_widget';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import { ErrorMarkIcon, PhotoIcon } from '@/widgets/shell_icons';
import { actingUserOf, issueFixBody } from './issue_rules';
import { useFormClose } from './issue_form_close';
import './issue_pages.css';

export interface IssueFixPageProps {
  issueId: bigint;
}

/** Photos that cannot be read end the handling before anything is sent. */
async function picturesOf(paths: readonly string[]): Promise<string[] | Result<unknown>> {
  try {
    return await encodeBase64(paths);
  } catch (e) {
    const text = e instanceof PictureReadError ? e.message : '图片读取失败';
    return Result.failure(new NetException(text));
  }
}

/** "隐患处理": a remark and up to four photos, sent as the handling of the hazard. */
export function IssueFixPage({ issueId }: IssueFixPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  const close = useFormClose(state);
  const [remark, setRemark] = useState('');
  const imageKey = useImageChooseState();

  const editRemark = async () => {
    if (!state.context) return;
    const text = await NavigatorHelper.toAny<string>(
      state.context,
      <TextEditorPage title="处理情况" content={remark} />,
    );
    if (typeof text === 'string') setRemark(text);
  };

  const fixIssue = async () => {
    const dealTime = Date.now();
    const user = actingUserOf(UserProvider.instance.userInfo);
    const result = await write.run(
      async () => {
        const pictures = await picturesOf(imageKey.paths);
        if (pictures instanceof Result) return pictures;
        return ApiIssueService.fixIssue(
          state.context,
          issueFixBody(issueId, dealTime, user, pictures, remark),
        );
      },
      { success: '处理成功' },
    );
    if (!result?.isSuccess) return;
    close.closeLater();
  };

  return (
    <BasePage
      state={state}
      onFinish={close.onFinish}
      getTitle={() => '隐患处理'}
      initWidgets={() => [
        groupTitle('处理情况', <ErrorMarkIcon />),
        <div
          key="remark"
          className="zo-issue-box"
          role="button"
          aria-label="处理情况"
          data-testid="issue-remark"
          onClick={() => void editRemark()}
        >
          {remark}
        </div>,
        groupTitle('隐患图片', <PhotoIcon />),
        <div key="photos" className="zo-issue-grid">
          <ImageChooseWidget imageKey={imageKey} />
        </div>,
      ]}
      getBottomWidget={() => (
        <button type="button" className="zo-issue-bar" disabled={write.busy} onClick={() => void fixIssue()}>
          处理
        </button>
      )}
    />
  );
}
