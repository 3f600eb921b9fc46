import { useMemo, useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { FIRST_LOAD_DELAY_MS, useFirstLoad } from '@/base/page/first_load';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { controllerPhase, ListBody } from '@/base/page/list_views';
import { useListen } from '@/core/state/change_notifier';
import { WaterChart } from './water_chart';
import { toCurvePoints } from './water_curve';
import { todayReadings } from './water_readings';
import './fire_water.css';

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

  const getWaterData = async (ticket: LoadTicket) => {
    const result = await load.run(() => todayReadings(state.context, sensorId), { key: 'readings' });
    if (result?.isSuccess) setReadings(result.data ?? null);
    state.controller.finishRefresh(result?.isSuccess ?? true, ticket);
  };

  // D23: the first load shows the refresh indicator, and "暂无数据" only after its answer.
  useFirstLoad(() => void state.controller.callRefresh(), FIRST_LOAD_DELAY_MS);
  const phase = useListen(state.controller, (c) => controllerPhase(c, readings !== null));

  return (
    <BasePage
      state={state}
      getTitle={() => sensorName}
      buildScaffold={(buildDefault) => buildDefault({ noRefresh: false })}
      loadData={(_isRefresh, ticket) => getWaterData(ticket)}
      initWidgets={() => [
        // The chart is the one row; without points the empty view shows.
        <ListBody
          key="chart"
          phase={phase}
          rows={points.length === 0 ? [] : [points]}
          onRetry={() => void state.controller.callRefresh()}
          renderRow={(p) => <WaterChart points={p} height={WindowsUtil.setHeight(CHART_HEIGHT)} />}
        />,
      ]}
    />
  );
}
