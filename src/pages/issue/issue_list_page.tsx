/*
 * Puts two hazard lists behind a pair of title toggles. `useKeptTabs` owns which tab is selected,
 * and that value drives the toggles, the visible tab and the `shown` flag of each list. The page
 * itself has no data to load: each IssueListView fetches its own pages, the first time it is
 * shown. The bar's action opens the full history as a separate page.
 */
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { openRoute } from '@/pages/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { log } from '@/core/log/log';
import { KeptTabs, TitleToggles, useKeptTabs } from '@/widgets/title_tabs';
import { IssueListView } from './issue_list_view';
import './issue_pages.css';

/**
 * The order matters: index 0 is rendered as list kind 0 and index 1 as kind 1.
 */
export const ISSUE_TABS = ['   我发起的   ', '   待处理的   '] as const;

/** The toggles' selected flags once toggle `index` is chosen. */
export function selectedFlags(count: number, index: number): boolean[] {
  // With count 2 and index 1 this gives [false, true]; an index outside the range gives all false.
  return Array.from({ length: count }, (_, i) => i === index);
}

/** "隐患中心": the hazards the user raised and those waiting for the user, kept alive side by side. */
export function IssueListPage() {
  const state = useBasePageState();
  const tabs = useKeptTabs(ISSUE_TABS.length);

  const choose = (index: number) => {
    tabs.choose(index);
    // The flags are computed from `index`, because `tabs.selected` in this closure still holds the
    // value of the last render.
    log('IssueListPage ===> ', index, selectedFlags(ISSUE_TABS.length, index));
  };

  const toggles = <TitleToggles labels={ISSUE_TABS} selected={tabs.selected} onChoose={choose} kind="tabs" />;

  const history = () => void openRoute(state.context, { page: 'IssueAllListPage', props: {} });

  // The scaffold is built by hand and the default one ignored, so the lists bring their own
  // scrolling and refresh.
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
          <KeptTabs
            tabs={ISSUE_TABS}
            selected={tabs.selected}
            made={tabs.made}
            render={(_label, i) => <IssueListView kind={i === 0 ? 0 : 1} shown={tabs.selected === i} />}
          />
        </div>
      )}
    />
  );
}
