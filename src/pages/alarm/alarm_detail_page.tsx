import { BasePage, useBasePageState } from '@/base/page/base_page';

export interface AlarmDetailPageProps {
  alarmId: bigint;
  /** 1 fire alarm (its controller is shown), any other value water alarm (its collector). */
  alarmType: bigint;
}

export function AlarmDetailPage({ alarmId, alarmType }: AlarmDetailPageProps) {
  const state = useBasePageState();
  return (
    <BasePage
      state={state}
      getTitle={() => '报警详情'}
      initWidgets={() => [
        <div key="ids" className="zo-alarm-detail-ids" style={{ padding: 16, lineHeight: 1.8 }}>
          <div>报警编号：{alarmId.toString()}</div>
          <div>报警类型：{alarmType === 1n ? '火警' : '水警'}</div>
        </div>,
      ]}
    />
  );
}
