import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';
import type { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';

/** One patrol point with its devices, built by the patrol pages. */
export class InsPlanPointEntity extends JsonConvert<InsPlanPointEntity> {
  static readonly className = 'InsPlanPointEntity';
  deviceList?: InsPlanDeviceEntity[];
  point?: InsPlanPointItemEntity;
}

/** One patrol point of a task; also a row of the offline table taskPoint. */
export class InsPlanPointItemEntity extends JsonConvert<InsPlanPointItemEntity> {
  static readonly className = 'InsPlanPointItemEntity';
  mid?: string;
  taskId?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  patrolPointId?: string;
  patrolPointName?: string;
  patrolPointLocation?: string;
  issueDeviceCount?: bigint;
  issueCheckItemCount?: bigint;
  gpsX?: number;
  gpsY?: number;
  status?: bigint;
  userId?: string;
  location?: string;
}
