// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { PageStack, PageStackModel, useNavContext } from '@/base/helper/page_stack';
import { TextEditorPage, withoutLineBreaks } from './text_editor_page';

// Checks what the text editor page hands back to the page that opened it. An opener button pushes
// the editor onto a page stack and records what the navigation resolves to in a shared array; the
// cases type, save or leave, then compare that array. The last case tests the line break filter
// alone, without a page.
afterEach(cleanup);

const results: unknown[] = [];

function Opener({ content }: { content?: string | null }) {
  const context = useNavContext();
  return (
    <button
      type="button"
      onClick={() =>
        void NavigatorHelper.toAny(context, <TextEditorPage title="备注" content={content} />).then((r) =>
          results.push(r),
        )
      }
    >
      打开
    </button>
  );
}

function openEditor(content?: string | null): { stack: PageStackModel; input: HTMLTextAreaElement } {
  // Emptied in place, since the opener pushes into this same array; a leftover result would fail
  // the exact one-element checks.
  results.length = 0;
  // The content travels with the model's opener, not with the `initialPage` one. The Enter case
  // reads 现场 back and so relies on this page being shown.
  const stack = new PageStackModel(<Opener content={content} />);
  render(<PageStack initialPage={<Opener />} model={stack} />);
  fireEvent.click(screen.getByText('打开'));
  return { stack, input: screen.getByRole('textbox') as HTMLTextAreaElement };
}

describe('TextEditorPage', () => {
  it('is titled "设置" + title and hints "请输入" + title while empty', () => {
    const { input } = openEditor(undefined);
    expect(screen.getByRole('heading').textContent).toBe('设置备注');
    expect(input.placeholder).toBe('请输入备注');
    expect(input.value).toBe('');
  });

  // In the last row the change handler strips \n and \r\n before the text reaches the state, so
  // saving returns the three parts joined.
  it.each([
    ['the text as typed, untrimmed', '旧的', ' 现场已处理 ', ' 现场已处理 '],
    ['"" for an emptied input', '旧的', '', ''],
    ['a pasted text without its line breaks', '', '第一行\n第二行\r\n第三行', '第一行第二行第三行'],
  ])('"保存" hands back %s', async (_case, content, typed, expected) => {
    const { input } = openEditor(content);
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(results).toEqual([expected]));
  });

  it.each([
    ['the back icon', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', (stack: PageStackModel) => stack.back()],
  ])('%s hands back nothing', async (_case, leave) => {
    const { stack, input } = openEditor('旧的');
    fireEvent.change(input, { target: { value: '改过' } });
    act(() => leave(stack));
    // Leaving pops without a value and arrives as null, distinct from the "" of a saved empty
    // text.
    await waitFor(() => expect(results).toEqual([null]));
  });

  it('takes the Enter key as "done" and leaves the text one line', () => {
    const { input } = openEditor('现场');
    // Focus is set first so that the final check proves the blur, not a field that never had
    // focus.
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('现场');
    expect(document.activeElement).not.toBe(input);
  });

  it('drops every kind of line break', () => {
    expect(withoutLineBreaks('a\nb\rc\r\nd\u2028e')).toBe('abcde');
  });
});
