import { TextArea, type TextAreaRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { WindowsUtil } from '@/core/utils/windows_util';
import './text_editor_page.css';

export interface TextEditorPageProps {
  /** The name of the edited value: the title is "设置" + title, the hint "请输入" + title. */
  title: string;
  content?: string | null;
}

/** The text stays one paragraph: line breaks typed or pasted are dropped. */
export function withoutLineBreaks(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]+/g, '');
}

/**
 * Edits one free text. "保存" closes the page with the text as it is (possibly ""); the back
 * icon and the back key close it with nothing.
 */
export function TextEditorPage({ title, content }: TextEditorPageProps) {
  const state = useBasePageState();
  const [hint] = useState(() => `请输入${title}`);
  const [text, setText] = useState(() => withoutLineBreaks(content ?? ''));
  const input = useRef<TextAreaRef>(null);

  const back = () => {
    if (state.context) NavigatorHelper.pop(state.context);
  };
  const save = () => {
    if (state.context) NavigatorHelper.pop(state.context, text);
  };

  return (
    <BasePage
      state={state}
      buildScaffold={() => (
        <div className="zo-base-page zo-editor-page" data-testid="text-editor-page">
          {CommonWidget.getTitleWithBackAndAction(`设置${title}`, back, '保存', save)}
          <div className="zo-editor-box">
            <TextArea
              ref={input}
              autoFocus
              value={text}
              placeholder={hint}
              autoSize={{ minRows: 3, maxRows: 5 }}
              enterKeyHint="next"
              style={{ '--font-size': `${WindowsUtil.getSp(14)}px` }}
              onChange={(v) => setText(withoutLineBreaks(v))}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                // The next-field key only puts the keyboard away.
                e.preventDefault();
                input.current?.blur();
              }}
            />
          </div>
        </div>
      )}
    />
  );
}
