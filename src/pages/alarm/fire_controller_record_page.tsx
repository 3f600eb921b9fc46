/*
 * Shows the alarm history of one controller as a paged list under the controller's name. The page
 * receives the id and name as props; the id goes into the list spec, whose fetch asks the service
 * for one page at a time, and the name serves only as the title. Each record is turned into
 * display texts by `historyRowTexts` before its row is drawn.
 */
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { type BaseListState, type PagedListSpec, usePagedList } from '@/base/page/base_list_state';
import { FIRST_LOAD_DELAY_MS } from '@/base/page/first_load';
import { ALARM_PAGE_SIZE, ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { log } from '@/core/log/log';
import { PinIcon } from '@/widgets/shell_icons';
import { historyRowTexts } from './fire_controller_rules';
import '@/widgets/list_row.css';
import './fire_water.css';

export interface FireControllerRecordPageProps {
  controllerId: string;
  controllerName: string;
}

function ItemView({ item }: { item: AlarmFireHistoryEntity }) {
  const t = historyRowTexts(item);
  // The event type gets its pill only when its text is not empty, so no blank badge appears; the
  // three code labels stay even when their values are empty.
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

/** A controller's alarm history, a page at a time. */
export function historyList(context: unknown, controllerId: string): PagedListSpec<AlarmFireHistoryEntity> {
  // Holds just the fetch and the page size; the page adds its logging and first-load delay on top.
  return {
    fetch: (page) => ApiAlarmService.getFireAlarmList(context, controllerId, page),
    pageSize: ALARM_PAGE_SIZE,
  };
}

/** A controller's alarm history, twenty a page, as the server orders it. */
export function FireControllerRecordPage({ controllerId, controllerName }: FireControllerRecordPageProps) {
  const context = useMaybeNavContext();
  // The type is written out because the initializer refers to `list` itself, which inference could
  // not resolve. `onTaken` may read `list` only because it runs after the hook has returned; a
  // call during the first `usePagedList` would hit an unassigned constant and throw.
  const list: BaseListState<AlarmFireHistoryEntity> = usePagedList({
    ...historyList(context, controllerId),
    // After each page taken, as the server's paging is read.
    onTaken: () => log('FireAlarmList ===> ', 'noMore', list.listNoMore),
    firstLoad: FIRST_LOAD_DELAY_MS,
  });

  return (
    <BaseList
      list={list}
      getTitle={() => controllerName}
      renderRow={(item) => <ItemView item={item} />}
      // No empty view: without rows the body stays empty.
      empty={null}
    />
  );
}
