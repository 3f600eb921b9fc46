import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { useBaseListState } from '@/base/page/base_list_state';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { useFirstLoad } from '@/base/page/first_load';
import { ALARM_PAGE_SIZE, ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { PinIcon } from '@/widgets/shell_icons';
import { historyRowTexts } from './fire_controller_rules';
import '@/widgets/list_row.css';
import './fire_water.css';

/** The first load starts this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 300;

export interface FireControllerRecordPageProps {
  controllerId: string;
  controllerName: string;
}

function ItemView({ item }: { item: AlarmFireHistoryEntity }) {
  const t = historyRowTexts(item);
  return (
    <div className="zo-list-row zo-history-row" data-testid="history-row">
      <span className="zo-list-line zo-history-line">
        {t.eventType !== '' && <span className="zo-pill">{t.eventType}</span>}
        <span className="zo-history-device">{t.deviceName}</span>
        <span className="zo-history-time">{t.time}</span>
      </span>
      <span className="zo-list-line zo-history-line zo-history-codes">
        <span>{`回路号: ${t.loopNumber}`}</span>
        <span>{`编码地址: ${t.codeAddress}`}</span>
        <span>{`二次码: ${t.secondaryCode}`}</span>
      </span>
      <span className="zo-list-line zo-history-line">
        <PinIcon size={16} color="#999" />
        <span>{t.place}</span>
      </span>
    </div>
  );
}

/** A controller's alarm history, twenty a page, as the server orders it. */
export function FireControllerRecordPage({ controllerId, controllerName }: FireControllerRecordPageProps) {
  const state = useBaseListState<AlarmFireHistoryEntity>(ALARM_PAGE_SIZE);
  const context = useMaybeNavContext();

  useFirstLoad(() => void state.listController.callRefresh(), FIRST_LOAD_DELAY_MS);

  const loadData = (_isRefresh: boolean, load: LoadTicket) =>
    state.loadPage(
      load,
      (page) => ApiAlarmService.getFireAlarmList(context, controllerId, page),
      (data) => ({ items: data?.items ?? [], total: data?.total }),
    );

  return (
    <BaseList
      state={state}
      getTitle={() => controllerName}
      loadData={loadData}
      getItem={(_controller, index) => {
        const item = state.rows[index];
        return item ? <ItemView item={item} /> : null;
      }}
    />
  );
}
