// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeptTabs, TitleToggles, useKeptTabs } from './title_tabs';

afterEach(cleanup);

let renders: number[] = [];

function Body({ index }: { index: number }) {
  renders.push(index);
  return <span>{`body ${index}`}</span>;
}

/**
 * Joins the three pieces through one hook: a toggle calls choose, which updates selected and made
 * together, and KeptTabs draws from both.
 */
function Harness({ kind }: { kind: 'tabs' | 'toggles' }) {
  const tabs = useKeptTabs(2);
  return (
    <>
      <TitleToggles labels={['甲', '乙']} selected={tabs.selected} onChoose={tabs.choose} kind={kind} />
      <KeptTabs tabs={[0, 1]} selected={tabs.selected} made={tabs.made} render={(i) => <Body index={i} />} />
    </>
  );
}

describe('title toggles over kept tabs', () => {
  it('makes the second tab only on its first show and keeps the first one alive', () => {
    renders = [];
    render(<Harness kind="toggles" />);
    // At the start made is [true, false], so the second slot is on the track but empty.
    expect(screen.queryByText('body 1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    expect(screen.getByText('body 0')).toBeTruthy();
    // Choosing 乙 turned made into [true, true]. Going back to 甲 moves only the selection, so body
    // 1 stays in the document.
    expect(screen.getByText('body 1')).toBeTruthy();
    // Body renders a bare span, so its parent is the tab's own div, which carries aria-hidden.
    // Text queries still find hidden content.
    expect(screen.getByText('body 1').parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('body 0').parentElement?.getAttribute('aria-hidden')).toBeNull();
  });

  it.each([
    ['tabs', 'tab', 'aria-selected'],
    ['toggles', 'button', 'aria-pressed'],
  ] as const)('marks the chosen one of %s as %s with %s', (kind, role, attribute) => {
    render(<Harness kind={kind} />);
    fireEvent.click(screen.getByRole(role, { name: '乙' }));
    expect(screen.getByRole(role, { name: '乙' }).getAttribute(attribute)).toBe('true');
    // The tab not chosen must say "false" outright; an absent attribute would give null here.
    expect(screen.getByRole(role, { name: '甲' }).getAttribute(attribute)).toBe('false');
  });
});
