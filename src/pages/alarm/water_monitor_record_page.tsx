import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { type PageData, useList, WHOLE_LIST } from '@/base/page/base_list_state';
import { FIRST_LOAD_DELAY_MS } from '@/base/page/first_load';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { WaterChart } from './water_chart';
import { type CurvePoint, toCurvePoints } from './water_curve';
import { todayReadings } from './water_readings';
import './fire_water.css';

/** The chart's own height: the list around it is sized to its content. */
export const CHART_HEIGHT = 300;

export interface WaterMonitorRecordPageProps {
  sensorId: string;
  sensorName: string;
}

/** The curve's one row: the points of the day, or no row without any. */
function curveRows(readings: AlarmWaterDataEntity[] | undefined): PageData<CurvePoint[]> {
  const points = toCurvePoints(readings);
  return { items: points.length === 0 ? [] : [points] };
}

/** Today's readings of one water monitor as a curve. */
export function WaterMonitorRecordPage({ sensorId, sensorName }: WaterMonitorRecordPageProps) {
  const context = useMaybeNavContext();
  const list = useList({
    fetch: () => todayReadings(context, sensorId),
    pick: curveRows,
    pageSize: WHOLE_LIST,
    firstLoad: FIRST_LOAD_DELAY_MS,
  });

  return (
    <BaseList
      list={list}
      background="#fff"
      getTitle={() => sensorName}
      renderRow={(points) => <WaterChart points={points} height={WindowsUtil.setHeight(CHART_HEIGHT)} />}
    />
  );
}
