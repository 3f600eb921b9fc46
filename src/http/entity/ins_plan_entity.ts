import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One page of the user's patrol tasks; also the cache row "PlanList". */
export class InsPlanEntity extends JsonConvert<InsPlanEntity> {
  static readonly className = 'InsPlanEntity';
  items?: InsPlanItem[];
  total?: bigint;
}

/** One patrol task. */
export class InsPlanItem extends JsonConvert<InsPlanItem> {
  static readonly className = 'InsPlanItem';
  id?: string;
  name?: string;
  planId?: string;
  planAllocationId?: string;
  planName?: string;
  planAllocationName?: string;
  startTime?: bigint;
  endTime?: bigint;
  status?: bigint;
  patrolPointCount?: bigint;
  issueCount?: bigint;
  realPatrolPointCount?: bigint;
  progress?: number;
  deviceType?: string;
}
