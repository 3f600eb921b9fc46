import { render } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';

/** Cards as a page's scroll area places them, one section each. */
export function renderCards(cards: readonly ReactNode[]) {
  return render(
    <>
      {cards.map((c, i) => (
        <Fragment key={i}>{c}</Fragment>
      ))}
    </>,
  );
}

/** Each card (`selector`) as its title and its rows ("label value"), top to bottom. */
export function drawnCards(container: HTMLElement, selector: string): string[][] {
  return [...container.querySelectorAll(selector)].map((card) => [
    card.querySelector('[role="heading"]')?.textContent ?? '',
    ...[...card.querySelectorAll('.zo-h-item')].map((row) =>
      [...row.children]
        .map((c) => c.textContent ?? '')
        .join(' ')
        .trim(),
    ),
  ]);
}

/** Each card's rows as their [top, bottom] insets in pixels, top to bottom. */
export function rowInsets(container: HTMLElement, selector: string): [number, number][][] {
  return [...container.querySelectorAll(selector)].map((card) =>
    [...card.querySelectorAll<HTMLElement>('.zo-h-item')].map((row) => [
      parseFloat(row.style.paddingTop),
      parseFloat(row.style.paddingBottom),
    ]),
  );
}

/** The insets a detail block of `count` rows has: 8 above the first, 12 below the last, 4 between. */
export function blockInsets(count: number): [number, number][] {
  return Array.from({ length: count }, (_, i) => [i === 0 ? 8 : 4, i === count - 1 ? 12 : 4]);
}
