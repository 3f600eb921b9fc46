import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { AlarmComList } from './alarm_com_list';
import './alarm_pages.css';

/** "历史报警": every alarm of the chosen region and type, whatever its state. */
export function AlarmAllListPage() {
  const state = useBasePageState();
  const back = state.finish;
  return (
    <BasePage
      state={state}
      onFinish={back}
      buildScaffold={() => (
        <div className="zo-base-page" data-testid="alarm-all-list-page">
          {CommonWidget.getTitleWithBack('历史报警', back)}
          <div className="zo-alarm-fill">
            <AlarmComList dataType={3} />
          </div>
        </div>
      )}
    />
  );
}
