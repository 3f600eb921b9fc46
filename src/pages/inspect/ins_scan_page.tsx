import { BasePage } from '@/base/page/base_page';
import type { InsPlanPointEntity } from '@/http/entity/ins_plan_point_entity';
import { horizontalItem } from '@/widgets/common_widget';

/** The check page of a scanned point: for now where the point is and how many devices stand there. */
export function InsScanPage({ pointEntity }: { pointEntity: InsPlanPointEntity }) {
  const point = pointEntity.point;
  const place = [point?.regionName, point?.buildingName, point?.floorName, point?.patrolPointLocation]
    .filter((p) => p !== undefined && p !== '')
    .join('');
  return (
    <BasePage
      getTitle={() => point?.patrolPointName ?? ''}
      initWidgets={() => [
        <div key="place">{horizontalItem('位置', place)}</div>,
        <div key="devices">{horizontalItem('设备', `${pointEntity.deviceList?.length ?? 0} 台`)}</div>,
      ]}
    />
  );
}
