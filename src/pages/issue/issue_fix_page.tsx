import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageWrite } from '@/base/page/page_requests';
import { Result } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import { encodeBase64, PictureReadError } from '@/core/utils/image_util';
import { ApiIssueService } from '@/http/api_service/api_issue_service';
import { UserProvider } from '@/providers/user_provider';
import { groupTitle } from '@/widgets/common_widget';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import { ErrorMarkIcon, PhotoIcon } from '@/widgets/shell_icons';
import { actingUserOf, issueFixBody } from './issue_rules';
import { useFormClose } from './issue_form_close';
import { useRemarkBox } from './issue_remark_box';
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
  const { remark, box: remarkBox } = useRemarkBox(state, '处理情况');
  const imageKey = useImageChooseState();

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
      { loading: '正在提交...', success: '处理成功' },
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
        remarkBox,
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
