import { useState, type ReactNode } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import type { BasePageState } from '@/base/page/base_page';
import { TextEditorPage } from '@/pages/common/text_editor_page';

export interface RemarkBox {
  remark: string;
  /** The box that shows the remark; a tap opens the text editor, and closing it unsaved keeps the old text. */
  box: ReactNode;
}

/** The remark of a hazard form, written in the text editor titled `title`. */
export function useRemarkBox(state: BasePageState, title: string): RemarkBox {
  const [remark, setRemark] = useState('');

  const edit = async () => {
    if (!state.context) return;
    const text = await NavigatorHelper.toAny<string>(
      state.context,
      <TextEditorPage title={title} content={remark} />,
    );
    if (typeof text === 'string') setRemark(text);
  };

  const box = (
    <div
      key="remark"
      className="zo-issue-box"
      role="button"
      aria-label={title}
      data-testid="issue-remark"
      onClick={() => void edit()}
    >
      {remark}
    </div>
  );
  return { remark, box };
}
