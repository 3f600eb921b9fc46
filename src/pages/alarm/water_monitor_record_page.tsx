import { useMemo, useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { useFirstLoad } from '@/base/page/first_load';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { noData } from '@/widgets/common_widget';
import { WaterChart } from './water_chart';
import { toCurvePoints } from './water_curve';
import { todayReadings } from './water_readings';
import './fire_water.css';

/** The first load runs this long after the page opens, without the refresh indicator. */
export const FIRST_LOAD_DELAY_MS = 300;
/** The chart's own height: the list around it is sized to its content. */
export const CHART_HEIGHT = 300;

export interface WaterMonitorRecordPageProps {
  sensorId: string;
  sensorName: string;
}

/** Today's readings of one water monitor as a curve. */
export function WaterMonitorRecordPage({ sensorId, sensorName }: WaterMonitorRecordPageProps) {
  const state = useBasePageState();
  const load = usePageLoad();
  const [readings, setReadings] = useState<AlarmWaterDataEntity[] | null>(null);
  const points = useMemo(() => toCurvePoints(readings), [readings]);

  const getWaterData = async (ticket?: LoadTicket) => {
    const result = await load.run(() => todayReadings(state.context, sensorId), { key: 'readings' });
    if (ticket) state.controller.finishRefresh(result?.isSuccess ?? true, ticket);
    if (result?.isSuccess) setReadings(result.data ?? null);
  };

  useFirstLoad(() => void getWaterData(), FIRST_LOAD_DELAY_MS);

  return (
    <BasePage
      state={state}
      getTitle={() => sensorName}
      buildScaffold={(buildDefault) => buildDefault({ noRefresh: false })}
      loadData={(_isRefresh, ticket) => getWaterData(ticket)}
      initWidgets={() => [
        points.length === 0 ? (
          noData()
        ) : (
          <WaterChart key="chart" points={points} height={WindowsUtil.setHeight(CHART_HEIGHT)} />
        ),
      ]}
    />
  );
}
