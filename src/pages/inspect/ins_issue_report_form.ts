import { DateUtils } from '@/core/utils/date_util';
import { readPictures } from '@/core/utils/image_util';
import { ApiInspectService } from '@/http/api_service/api_inspect_service';
import type { CommonEntity } from '@/http/entity/common_entity';
import { InsReportBean } from '@/http/request/ins_report_bean';
import { Result } from '@/core/http/result';

/** What the hazard report form holds; none is null. */
export interface IssueReportForm {
  /** The hazard object. */
  subject: string | null;
  /** The description. */
  remark: string | null;
  region: CommonEntity | null;
  building: CommonEntity | null;
  floor: CommonEntity | null;
  location: string | null;
  department: CommonEntity | null;
  person: CommonEntity | null;
  /** "yyyy-MM-dd" once a day is picked. */
  deadline: string | null;
}

export const EMPTY_REPORT_FORM: IssueReportForm = {
  subject: '',
  remark: '',
  region: null,
  building: null,
  floor: null,
  location: '',
  department: null,
  person: null,
  deadline: '',
};

const blank = (text: string | null) => text === null || text === '';

/** The checks of "上报", in order; texts are not trimmed, so blanks pass. Photos are optional. */
const CHECKS: readonly [(f: IssueReportForm) => boolean, string][] = [
  [(f) => blank(f.subject), '请输入隐患对象'],
  [(f) => blank(f.remark), '请输入隐患说明'],
  [(f) => f.region === null, '请选择区域'],
  [(f) => f.building === null, '请选择建筑'],
  [(f) => f.floor === null, '请选择楼层'],
  [(f) => blank(f.location), '请输入位置'],
  [(f) => f.department === null, '请选择执行部门'],
  [(f) => f.person === null, '请选择执行人员'],
  [(f) => blank(f.deadline), '请选择截止日期'],
];

/** The message of the first check the form fails, or null when it may be sent. */
export function reportCheckMessage(form: IssueReportForm): string | null {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? null;
}

/**
 * The request body of a checked form. The user fields name the executing person: the reporting
 * user travels in the request headers only. Every key not filled here goes out as null.
 */
export function issueReportBody(form: IssueReportForm, images: readonly string[]): InsReportBean {
  const bean = new InsReportBean();
  bean.userId = form.person?.id;
  bean.userName = form.person?.name;
  bean.subTypeDesc = form.subject ?? undefined;
  bean.expirationDate = blank(form.deadline)
    ? undefined
    : BigInt(DateUtils.strToTimestamp(form.deadline ?? ''));
  bean.regionId = form.region?.id;
  bean.regionName = form.region?.name;
  bean.buildingId = form.building?.id;
  bean.buildingName = form.building?.name;
  bean.floorId = form.floor?.id;
  bean.floorName = form.floor?.name;
  bean.location = form.location ?? undefined;
  bean.departmentId = form.department?.id;
  bean.departmentName = form.department?.name;
  bean.remark = form.remark ?? undefined;
  bean.gpsX = 0;
  bean.gpsY = 0;
  bean.images = [...images];
  return bean;
}

/** Encodes the pictures afresh and sends one report; nothing is sent when a picture fails. */
export async function sendIssueReport(
  context: unknown,
  form: IssueReportForm,
  paths: readonly string[],
): Promise<Result<unknown>> {
  const images = await readPictures(paths);
  if (!images.isSuccess) return images;
  return ApiInspectService.reportTempIssue(context, issueReportBody(form, images.data ?? []));
}
