import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { type NavContext, NavigatorHelper } from '@/base/helper/navigator_helper';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { cellName } from './cell_name';
import { TextEditorPage } from './text_editor_page';

/**
 * Opens the text editor titled `title` over `content`; the saved text (possibly ""), or null when
 * the user left it without saving or the page has gone.
 */
export async function editText(
  context: NavContext | null,
  title: string,
  content: string | null,
): Promise<string | null> {
  if (!context?.mounted) return null;
  const text = await NavigatorHelper.toAny<string>(
    context,
    <TextEditorPage title={title} content={content} />,
  );
  return typeof text === 'string' ? text : null;
}

export interface TextBoxOptions {
  /** The form's own frame of the box. */
  className?: string;
  /** The class of the text inside it, where the frame clamps its lines through an inner span. */
  textClassName?: string;
  style?: CSSProperties;
  testId?: string;
  initial?: string;
}

export interface TextBox {
  text: string;
  setText(text: string): void;
  /** The box showing the text; a tap (or Enter or Space) opens the editor. */
  box: ReactNode;
}

/**
 * A form's free text written in the text editor titled `title`: a saved text, an empty one too,
 * replaces it; leaving the editor without saving keeps the old text.
 */
export function useTextBox(title: string, options: TextBoxOptions = {}): TextBox {
  const context = useMaybeNavContext();
  const [text, setText] = useState(options.initial ?? '');
  const edit = async () => {
    const saved = await editText(context, title, text);
    if (saved !== null) setText(saved);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    void edit();
  };

  const box = (
    <div
      key={`text-box-${title}`}
      role="button"
      tabIndex={0}
      aria-label={cellName(title, text)}
      className={options.className}
      style={options.style}
      data-testid={options.testId}
      onClick={() => void edit()}
      onKeyDown={onKeyDown}
    >
      {options.textClassName ? <span className={options.textClassName}>{text}</span> : text}
    </div>
  );
  return { text, setText, box };
}
