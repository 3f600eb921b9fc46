import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { openRoute } from '@/base/helper/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { log } from '@/core/log/log';
import { IssueListView } from './issue_list_view';
import './issue_pages.css';

export const ISSUE_TABS = ['   我发起的   ', '   待处理的   '] as const;

/** The toggle flags after tapping button `index`: that one on, the other off. */
export function chooseTab(index: number): [boolean, boolean] {
  return [index === 0, index === 1];
}

/** "隐患中心": the hazards the user raised and those waiting for the user, kept alive side by side. */
export function IssueListPage() {
  const state = useBasePageState();
  const [selected, setSelected] = useState<[boolean, boolean]>([true, false]);
  // A list is made the first time its tab is shown and lives as long as the page.
  const [made, setMade] = useState<[boolean, boolean]>([true, false]);
  const current = selected[1] ? 1 : 0;

  const choose = (index: number) => {
    const next = chooseTab(index);
    setSelected(next);
    setMade((m) => (index === 1 ? [m[0], true] : [true, m[1]]));
    log('IssueListPage ===> ', `choose ${index}`, next);
  };

  const toggles = (
    <div className="zo-issue-toggles" role="tablist">
      {ISSUE_TABS.map((text, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={selected[i]}
          className={selected[i] ? 'zo-issue-toggle zo-issue-toggle-on' : 'zo-issue-toggle'}
          onClick={() => choose(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );

  const history = () => void openRoute(state.context, { page: 'IssueAllListPage', props: {} }, '历史隐患');

  return (
    <BasePage
      state={state}
      initAppBar={() =>
        CommonWidget.getTitleWithBackAndActionCustom(
          toggles,
          () => {
            if (state.context) NavigatorHelper.pop(state.context);
          },
          '历史',
          history,
        )
      }
      buildScaffold={(_buildDefault, appBar) => (
        <div className="zo-base-page" style={{ background: '#fafafa' }}>
          {appBar()}
          <div className="zo-issue-tabs">
            <div className="zo-issue-track" style={{ transform: `translateX(-${current * 50}%)` }}>
              {made.map((isMade, i) => (
                <div key={i} className="zo-issue-tab" aria-hidden={!selected[i]}>
                  {isMade && <IssueListView kind={i === 0 ? 0 : 1} shown={selected[i]} />}
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
    />
  );
}
