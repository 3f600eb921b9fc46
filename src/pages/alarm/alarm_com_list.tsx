import { useRef } from 'react';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { openRoute } from '@/pages/routes';
import { BaseList } from '@/base/page/base_list';
import { type PagedListSpec, usePagedList } from '@/base/page/base_list_state';
import { FilterChooseView } from './filter_choose_view';
import { ALARM_PAGE_SIZE, ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmItem } from '@/http/entity/alarm_entity';
import { AlarmItemView } from './alarm_item_view';
import { type AlarmFilter, alarmFilterOf } from './alarm_rules';
import { Hairline } from '@/base/page/hairline';

const ALARM_DIVIDER = <Hairline />;

/** 1 waiting for acknowledgement (with a day filter), 2 waiting for handling, 3 the history. */
export type AlarmDataType = 1 | 2 | 3;

/** The alarms of `dataType` under the filter bar's current choice, a page at a time. */
export function alarmList(
  context: unknown,
  dataType: AlarmDataType,
  filter: () => AlarmFilter,
): PagedListSpec<AlarmItem> {
  return {
    fetch: (page) => {
      const f = filter();
      return ApiAlarmService.getAlarmList(context, dataType, page, f.start, f.end, f.regionId, f.alarmType);
    },
    pageSize: ALARM_PAGE_SIZE,
  };
}

/**
 * One alarm list under its filter bar. It loads when the bar reports its first choice and after
 * every change; a change while a page is loading starts over with the new filter and drops the
 * older answer (D7). Rows open the alarm's detail; coming back does not reload.
 */
export function AlarmComList({ dataType }: { dataType: AlarmDataType }) {
  const context = useMaybeNavContext();
  const filter = useRef<AlarmFilter>({});
  // The filter bar's first choice starts the first load.
  const list = usePagedList({ ...alarmList(context, dataType, () => filter.current), firstLoad: false });

  const onSelect = (regionId: string, typeId: string, date: string | null) => {
    filter.current = alarmFilterOf(filter.current, regionId, typeId, date);
    void list.refresh();
  };

  const open = (item: AlarmItem) => {
    if (item.id === undefined) return;
    void openRoute(context, {
      page: 'AlarmDetailPage',
      props: { alarmId: item.id, alarmType: item.alarmType ?? 0n },
    });
  };

  // No empty view: without rows the area under the filter stays blank, unless the load failed (D21).
  return (
    <BaseList
      list={list}
      initAppBar={() => <FilterChooseView onSelect={onSelect} openTime={dataType === 1} />}
      renderRow={(item) => <AlarmItemView item={item} onTap={() => open(item)} />}
      empty={null}
      divider={ALARM_DIVIDER}
      testId="alarm-list"
    />
  );
}
