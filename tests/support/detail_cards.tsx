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
