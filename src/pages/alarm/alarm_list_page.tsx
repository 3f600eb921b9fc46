import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { openRoute } from '@/pages/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { WindowsUtil } from '@/core/utils/windows_util';
import { KeptTabs, TitleToggles, useKeptTabs } from '@/widgets/title_tabs';
import { AlarmComList, type AlarmDataType } from './alarm_com_list';
import './alarm_pages.css';

/** Three spaces each side, as the toggles are labelled. */
const TABS: readonly { label: string; dataType: AlarmDataType }[] = [
  { label: '   待接警   ', dataType: 1 },
  { label: '   待处理   ', dataType: 2 },
];

const LABELS = TABS.map((t) => t.label);

/**
 * "消防报警": the alarms waiting for acknowledgement and those waiting for handling, in two tabs
 * that only the title's toggles switch; each tab keeps its rows, filter and place.
 */
export function AlarmListPage() {
  const state = useBasePageState();
  const tabs = useKeptTabs(TABS.length);
  const back = () => {
    if (state.context) NavigatorHelper.pop(state.context);
  };

  const toggles = (
    <TitleToggles
      labels={LABELS}
      selected={tabs.selected}
      onChoose={tabs.choose}
      kind="toggles"
      fontSize={WindowsUtil.getSp(13)}
      label="报警状态"
    />
  );

  return (
    <BasePage
      state={state}
      buildScaffold={() => (
        <div className="zo-base-page" data-testid="alarm-list-page">
          {CommonWidget.getTitleWithBackAndActionCustom(toggles, back, '历史', () => {
            void openRoute(state.context, { page: 'AlarmAllListPage', props: {} });
          })}
          <KeptTabs
            tabs={TABS}
            selected={tabs.selected}
            made={tabs.made}
            testId={(t) => `alarm-tab-${t.dataType}`}
            render={(t) => <AlarmComList dataType={t.dataType} />}
          />
        </div>
      )}
    />
  );
}
