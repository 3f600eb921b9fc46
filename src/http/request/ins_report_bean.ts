/*
 * Gives the hazard report and the device inside it their fields and nothing more. Both classes
 * inherit from JsonConvert, and the import that binds no name is there for its side effects.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';
import type { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';

/** Body of the temporary hazard report; the department id is a text here. */
export class InsReportBean extends JsonConvert<InsReportBean> {
  /**
   * Written as a literal, so the text stays the same if a build shortens class names.
   */
  static readonly className = 'InsReportBean';
  /**
   * Every field is optional and reads undefined until set. Plain JSON.stringify throws on a bigint
   * by default, so the integer fields need an encoder that knows them.
   */
  cid?: bigint;
  planId?: string;
  patrolPointId?: string;
  patrolRecordId?: string;
  status?: bigint;
  patrollerId?: string;
  patrollerName?: string;
  patrolTime?: bigint;
  submitTime?: bigint;
  mainTypeId?: string;
  subTypeId?: string;
  isUpload?: boolean;
  deviceItem?: InsTaskCheckDevice;
  dealDepartId?: string;
  dealDepartName?: string;
  userId?: string;
  userName?: string;
  subTypeDesc?: string;
  expirationDate?: bigint;
  gpsLocation?: string;
  pointId?: string;
  pointName?: string;
  regionId?: string;
  regionName?: string;
  buildingId?: string;
  buildingName?: string;
  floorId?: string;
  floorName?: string;
  location?: string;
  departmentId?: string;
  departmentName?: string;
  remark?: string;
  gpsX?: number;
  gpsY?: number;
  checkItems?: InsCheckItemEntity[];
  images?: string[];
  device?: InsTaskCheckDevice;
}

/** A device named in a report. */
export class InsTaskCheckDevice extends JsonConvert<InsTaskCheckDevice> {
  static readonly className = 'InsTaskCheckDevice';
  deviceId?: string;
  deviceName?: string;
}
