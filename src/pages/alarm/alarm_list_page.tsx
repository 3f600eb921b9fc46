import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { openRoute } from '@/base/helper/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { WindowsUtil } from '@/core/utils/windows_util';
import { AlarmComList, type AlarmDataType } from './alarm_com_list';
import './alarm_pages.css';

/** Three spaces each side, as the toggles are labelled. */
const TABS: readonly { label: string; dataType: AlarmDataType }[] = [
  { label: '   待接警   ', dataType: 1 },
  { label: '   待处理   ', dataType: 2 },
];

/** The state of the list page: the chosen tab and the tabs made so far (each once first shown). */
function useAlarmListState() {
  const [selected, setSelected] = useState(0);
  const [made, setMade] = useState<readonly boolean[]>([true, false]);
  const choose = (index: number) => {
    setSelected(index);
    setMade((m) => m.map((v, i) => v || i === index));
  };
  return { selected, made, choose };
}

/**
 * "消防报警": the alarms waiting for acknowledgement and those waiting for handling, in two tabs
 * that only the title's toggles switch; each tab keeps its rows, filter and place.
 */
export function AlarmListPage() {
  const state = useBasePageState();
  const { selected, made, choose } = useAlarmListState();
  const back = () => {
    if (state.context) NavigatorHelper.pop(state.context);
  };

  const toggles = (
    <span className="zo-alarm-toggles" role="group" aria-label="报警状态">
      {TABS.map((t, i) => (
        <button
          key={t.dataType}
          type="button"
          className="zo-alarm-toggle"
          aria-pressed={selected === i}
          style={{ fontSize: WindowsUtil.getSp(13) }}
          onClick={() => choose(i)}
        >
          {t.label}
        </button>
      ))}
    </span>
  );

  return (
    <BasePage
      state={state}
      buildScaffold={() => (
        <div className="zo-base-page" data-testid="alarm-list-page">
          {CommonWidget.getTitleWithBackAndActionCustom(toggles, back, '历史', () => {
            void openRoute(state.context, { page: 'AlarmAllListPage', props: {} });
          })}
          <div className="zo-alarm-tabs">
            <div className="zo-alarm-track" style={{ transform: `translateX(${-selected * 50}%)` }}>
              {TABS.map((t, i) => (
                <div
                  key={t.dataType}
                  className="zo-alarm-tab"
                  data-testid={`alarm-tab-${t.dataType}`}
                  aria-hidden={selected === i ? undefined : true}
                >
                  {made[i] && <AlarmComList dataType={t.dataType} />}
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
    />
  );
}
