// Title toggles over tabs that are made on their first show and kept alive until the page closes.
// Only the toggles switch tabs (no swipe); the switch slides in 300 ms.
import { useState, type ReactNode } from 'react';
import './title_tabs.css';

/** The tabs made after showing tab `index`: every tab made before stays made. */
export function madeAfterShowing(made: readonly boolean[], index: number): readonly boolean[] {
  return made.map((v, i) => v || i === index);
}

/** The chosen tab and the tabs made so far; the first tab is shown and made at once. */
export function useKeptTabs(count: number) {
  const [selected, setSelected] = useState(0);
  const [made, setMade] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === 0),
  );
  const choose = (index: number) => {
    setSelected(index);
    setMade((m) => madeAfterShowing(m, index));
  };
  return { selected, made, choose };
}

interface TitleTogglesProps {
  labels: readonly string[];
  selected: number;
  onChoose: (index: number) => void;
  /** Tabs (tablist/tab, aria-selected) or pressed buttons (group, aria-pressed). */
  kind: 'tabs' | 'toggles';
  fontSize?: number;
  label?: string;
}

/** The joined toggle buttons that stand as the page title; the chosen one is filled. */
export function TitleToggles({ labels, selected, onChoose, kind, fontSize, label }: TitleTogglesProps) {
  const tabs = kind === 'tabs';
  return (
    <span className="zo-title-toggles" role={tabs ? 'tablist' : 'group'} aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role={tabs ? 'tab' : undefined}
          aria-selected={tabs ? selected === i : undefined}
          aria-pressed={tabs ? undefined : selected === i}
          className="zo-title-toggle"
          style={fontSize === undefined ? undefined : { fontSize }}
          onClick={() => onChoose(i)}
        >
          {text}
        </button>
      ))}
    </span>
  );
}

interface KeptTabsProps<T> {
  /** One entry a tab, in toggle order. */
  tabs: readonly T[];
  selected: number;
  made: readonly boolean[];
  /** The body of a tab, rendered once it has been made. */
  render: (tab: T, index: number) => ReactNode;
  testId?: (tab: T) => string;
}

/** The tabs side by side on a track that slides to the chosen one; a tab not yet made stays empty. */
export function KeptTabs<T>({ tabs, selected, made, render, testId }: KeptTabsProps<T>) {
  const share = 100 / tabs.length;
  return (
    <div className="zo-kept-tabs">
      <div
        className="zo-kept-track"
        style={{ width: `${tabs.length * 100}%`, transform: `translateX(${-selected * share}%)` }}
      >
        {tabs.map((tab, i) => (
          <div
            key={i}
            className="zo-kept-tab"
            style={{ width: `${share}%` }}
            data-testid={testId?.(tab)}
            aria-hidden={selected === i ? undefined : true}
          >
            {made[i] && render(tab, i)}
          </div>
        ))}
      </div>
    </div>
  );
}
