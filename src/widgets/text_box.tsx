import type { CSSProperties, KeyboardEvent } from 'react';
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

export interface TextBoxProps {
  /** The editor's title, and the box's name. */
  title: string;
  value: string;
  /** A saved text, an empty one too; leaving the editor without saving calls nothing. */
  onChange(text: string): void;
  /** The form's own frame of the box. */
  className?: string;
  /** The class of the text inside it, where the frame clamps its lines through an inner span. */
  textClassName?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A form's free text, shown in a box; a tap (or Enter or Space) opens the text editor titled `title`. */
export function TextBox({ title, value, onChange, className, textClassName, style, testId }: TextBoxProps) {
  const context = useMaybeNavContext();
  const edit = async () => {
    const saved = await editText(context, title, value);
    if (saved !== null) onChange(saved);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    void edit();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={cellName(title, value)}
      className={className}
      style={style}
      data-testid={testId}
      onClick={() => void edit()}
      onKeyDown={onKeyDown}
    >
      {textClassName ? <span className={textClassName}>{value}</span> : value}
    </div>
  );
}
