// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStack, PageStackModel } from '@/base/helper/page_stack';
import { useTextBox } from './text_box';

// Drives a form's text box and the editor it opens as one flow on a page stack: a tap or a key on
// the box brings up the editor, saving or leaving closes it, and the box is then read again. Every
// case mounts its own form starting from 旧的, and cleanup unmounts it before the next.
afterEach(cleanup);

function Form() {
  const remark = useTextBox('备注', { testId: 'box', initial: '旧的' });
  return remark.box;
}

function openForm(): PageStackModel {
  const stack = new PageStackModel(<Form />);
  render(<PageStack initialPage={<Form />} model={stack} />);
  return stack;
}

const box = () => screen.getByTestId('box');

describe('useTextBox', () => {
  // The empty row matters because "" is falsy: `useTextBox` compares the result with null, so ""
  // still replaces 旧的.
  it.each([
    ['a saved text replaces the old one', '现场已处理', '现场已处理'],
    ['a saved empty text replaces it too', '', ''],
  ])('%s', async (_case, typed, shown) => {
    openForm();
    fireEvent.click(box());
    const input = await screen.findByRole('textbox');
    expect((input as HTMLTextAreaElement).value).toBe('旧的');
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The box itself has the button role, so no textbox left means the editor has closed.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(box().textContent).toBe(shown);
  });

  it.each([
    ['the back icon', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', (stack: PageStackModel) => stack.back()],
  ])('leaving the editor by %s keeps the old text', async (_case, leave) => {
    const stack = openForm();
    fireEvent.click(box());
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '改过' } });
    leave(stack);
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(box().textContent).toBe('旧的');
  });

  it('opens the editor from the keyboard as well, named by the text it shows and its title', async () => {
    openForm();
    const named = screen.getByRole('button', { name: '旧的 备注' });
    expect(named.tabIndex).toBe(0);
    // A div gets no click from Enter by itself; the box's own key handler must open the editor.
    fireEvent.keyDown(named, { key: 'Enter' });
    expect(await screen.findByRole('heading', { name: '设置备注' })).toBeTruthy();
  });
});
