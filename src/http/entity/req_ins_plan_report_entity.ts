/*
 * Gathers what was found at a patrol point: who patrolled, when and where, the device, the check
 * items and the pictures.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';
import type { InsTaskCheckDevice } from '@/http/request/ins_report_bean';
import type { InsCheckItemEntity } from '@/http/entity/ins_check_item_entity';

/** The result of patrolling one point; the department id is an integer here. */
export class InsPlanReportEntity extends JsonConvert<InsPlanReportEntity> {
  static readonly className = 'InsPlanReportEntity';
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
  gpsX?: number;
  gpsY?: number;
  gpsLocation?: string;
  /**
   * The compiler also accepts ItemCheckBean here because it is a subclass, but that class has no
   * mapping, so convert each item with toInsCheckItemEntity first.
   */
  checkItems?: InsCheckItemEntity[];
  images?: string[];
  dealDepartId?: bigint;
  dealDepartName?: string;
  remarks?: string;
}
