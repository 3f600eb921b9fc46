/*
 * Describes a device flatly, repeating the names of its region, building, floor and patrol point
 * beside their ids, so a row can be shown without a lookup. The ids taskId and patrolPointId have
 * the same text type as in InsPlanPointItemEntity.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One device to inspect at a patrol point; also a row of the offline table taskDevice. */
export class InsPlanDeviceEntity extends JsonConvert<InsPlanDeviceEntity> {
  static readonly className = 'InsPlanDeviceEntity';
  mid?: string;
  taskId?: string;
  patrolPointId?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  patrolPointName?: string;
  patrolPointLocation?: string;
  mainType?: string;
  mainTypeDesc?: string;
  subType?: string;
  subTypeDesc?: string;
  deviceCount?: bigint;
  deviceName?: string;
  deviceCode?: string;
  deviceNum?: string;
  departmentName?: string;
  departmentId?: string;
  price?: string;
  /**
   * The three dates are texts while modifyTime is a bigint, so they can't be compared directly.
   */
  productionDate?: string;
  purchaseDate?: string;
  expirationDate?: string;
  remindDay?: string;
  extendData?: string;
  x?: number;
  y?: number;
  isXkDevice?: bigint;
  status?: bigint;
  adFlag?: bigint;
  floorAreaId?: string;
  modifyTime?: bigint;
  userId?: string;
}
