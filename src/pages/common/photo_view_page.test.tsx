// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStack } from '@/base/helper/page_stack';
import { PhotoViewPage } from './photo_view_page';

afterEach(cleanup);

/**
 * Slides other than the current one are aria-hidden, so the role query must include hidden
 * elements; the alt prefix picks out the viewer's pictures.
 */
const pictures = () =>
  screen.getAllByRole('img', { hidden: true }).filter((i) => i.getAttribute('alt')?.startsWith('图片'));

describe('PhotoViewPage', () => {
  it('shows one page per address in order, starting at the first, under an untitled bar', () => {
    render(
      <PageStack initialPage={<PhotoViewPage photos={['https://a.cn/1.jpg', 'https://a.cn/2.jpg']} />} />,
    );
    expect(pictures().map((i) => i.getAttribute('src'))).toEqual([
      'https://a.cn/1.jpg',
      'https://a.cn/2.jpg',
    ]);
    expect(screen.getByTestId('photo-pager').dataset.index).toBe('0');
    expect(document.querySelector('.zo-app-bar-title')?.textContent).toBe('');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  it.each([
    [-300, 3.0],
    [300, 0.8],
  ])('keeps a wheel zoom of %s within 0.8 to 3', (deltaY, expected) => {
    render(<PageStack initialPage={<PhotoViewPage photos={['https://a.cn/1.jpg']} />} />);
    const pager = screen.getByTestId('photo-pager');
    // One step of -300 multiplies the zoom by e^0.75, about 2.12, so the second step already
    // reaches 3; one step of 300 gives about 0.47 and stops at 0.8. The further steps must not
    // move it past the limit.
    for (let i = 0; i < 10; i++) act(() => void fireEvent.wheel(pager, { deltaY }));
    // The attribute holds two decimals, hence "3.00" and "0.80".
    expect(pictures()[0]?.dataset.zoom).toBe(expected.toFixed(2));
  });
});
