import { useEffect, useState } from 'react';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { DateUtils } from '@/core/utils/date_util';
import { KwToast } from '@/core/utils/toast_util';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmDetailEntity } from '@/http/entity/alarm_detail_entity';
import { horizontalItem, itemTitle } from '@/widgets/common_widget';

export interface AlarmDetailPageProps {
  alarmId: bigint;
  /** 1 fire alarm (its controller is shown), any other value water alarm (its collector). */
  alarmType: bigint;
}

/** The page waits this long after it opens before it loads, so the push animation stays smooth. */
export const ALARM_LOAD_DELAY_MS = 300;

export function alarmStatusText(status: bigint | undefined): string {
  if (status === 1n) return '待接警';
  if (status === 2n) return '待处理';
  return '已处理';
}

function alarmRows(entity: AlarmDetailEntity, alarmType: bigint) {
  const place = [entity.regionName, entity.buildingName, entity.floorName, entity.location]
    .filter((p) => p !== undefined && p !== '')
    .join(' ');
  return [
    itemTitle('报警详情', null),
    horizontalItem('报警类型', alarmType === 1n ? '火警' : '水警'),
    horizontalItem('报警状态', alarmStatusText(entity.status)),
    horizontalItem('报警内容', entity.alarmContent ?? ''),
    horizontalItem(
      '报警时间',
      DateUtils.int2TimeStr(entity.alarmTime === undefined ? null : Number(entity.alarmTime)),
    ),
    horizontalItem('设备名称', entity.deviceName ?? ''),
    horizontalItem('报警位置', place),
  ];
}

export function AlarmDetailPage({ alarmId, alarmType }: AlarmDetailPageProps) {
  const state = useBasePageState();
  const [entity, setEntity] = useState<AlarmDetailEntity | null>(null);

  useEffect(() => {
    const { timers, context } = state;
    const handle = timers.setTimeout(() => {
      void ApiAlarmService.getAlarmDetail(context, alarmId).then((result) => {
        if (result.isSuccess && result.data !== undefined) setEntity(result.data);
        else if (result.isError) KwToast.showText(result.exception?.message ?? '网络请求失败');
      });
    }, ALARM_LOAD_DELAY_MS);
    return () => timers.clearTimeout(handle);
  }, [state, alarmId]);

  return (
    <BasePage
      state={state}
      getTitle={() => '报警详情'}
      initWidgets={() =>
        entity === null
          ? [horizontalItem('报警编号', alarmId.toString())]
          : alarmRows(entity, alarmType).map((row, i) => <div key={i}>{row}</div>)
      }
    />
  );
}
