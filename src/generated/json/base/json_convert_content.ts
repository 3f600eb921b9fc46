/*
 * Joins each record class in its table to the mapping functions of a helper module and answers the
 * calls that JsonConvert passes on. Loading the module registers three handlers at the bottom,
 * while the table is built only at the first lookup. Instance calls find their row by exact class.
 * Typed decoding branches on whether the value is an array, makes new records and fills them
 * through their own fromJson, which comes back through the dispatch to the same table.
 */
import { isJsonMap, type JsonMap } from '@/core/json/json';
import { NotificationData, ReceivedNotification } from '@/core/plugins/getui/received_notification';
import {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { AlarmItem, AlarmPageEntity } from '@/http/entity/alarm_entity';
import { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { AlarmFireHistoryEntity, PageFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { CommonEntity } from '@/http/entity/common_entity';
import { DutyStatusEntity } from '@/http/entity/duty_status_entity';
import { GPushEntity, GPushPayload, GPushPayloadData } from '@/http/entity/g_push_entity';
import { ConfigEntity, HostConfigEntity } from '@/http/entity/host_config_entity';
import { ImageEntity } from '@/http/entity/image_entity';
import { InsCheckItemEntity, InsCheckTypeEntity } from '@/http/entity/ins_check_item_entity';
import { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import { InsPlanEntity, InsPlanItem } from '@/http/entity/ins_plan_entity';
import { InsPlanPointEntity, InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import {
  IssueDetailEntity,
  IssueFixItem,
  IssueItem,
  IssuePageEntity,
  IssueTicketItem,
} from '@/http/entity/issue_entity';
import { NoticeEntity, PageNoticeEntity } from '@/http/entity/notice_entity';
import { PageEntity } from '@/http/entity/page_entity';
import { ReqAlarmFixEntity, ReqAlarmFixImage } from '@/http/entity/req_alarm_fix_entity';
import { InsPlanReportEntity } from '@/http/entity/req_ins_plan_report_entity';
import { ReqIssueFixEntity } from '@/http/entity/req_issue_fix_entity';
import { ReqIssueTransferEntity } from '@/http/entity/req_issue_transfer_entity';
import { ReqSecInsFromEntity } from '@/http/entity/req_sec_ins_from_entity';
import {
  SecInsCheckEntity,
  SecInsCheckPage,
  SecNoticeEntity,
  SecNoticePage,
} from '@/http/entity/sec_notice_entity';
import {
  SecTemplateCategoryItemList,
  SecTemplateCategoryList,
  SecTemplateEntity,
  SecTemplateType,
} from '@/http/entity/sec_template_entity';
import { UploadResultEntity } from '@/http/entity/upload_result_entity';
import {
  UserInfoDepartmentInfo,
  UserInfoEntity,
  UserInfoRoleInfo,
  UserInfoUserInfo,
} from '@/http/entity/user_info_entity';
import { VersionEntity } from '@/http/entity/version_entity';
import {
  WAlarmEntity,
  WAlarmFire,
  WAlarmFireItem,
  WAlarmWater,
  WAlarmWaterItem,
  WIssueEntity,
  WIssueItem,
} from '@/http/entity/ws_stomp_entity';
import { InsReportBean, InsTaskCheckDevice } from '@/http/request/ins_report_bean';
import * as receivedNotification from '../received_notification_helper';
import * as alarmDetail from '../alarm_detail_entity_helper';
import * as alarm from '../alarm_entity_helper';
import * as alarmFireController from '../alarm_fire_controller_entity_helper';
import * as alarmFireHistory from '../alarm_fire_history_entity_helper';
import * as alarmWaterData from '../alarm_water_data_entity_helper';
import * as alarmWaterMonitor from '../alarm_water_monitor_entity_helper';
import * as common from '../common_entity_helper';
import * as dutyStatus from '../duty_status_entity_helper';
import * as gPush from '../g_push_entity_helper';
import * as hostConfig from '../host_config_entity_helper';
import * as image from '../image_entity_helper';
import * as insCheckItem from '../ins_check_item_entity_helper';
import * as insPlanDevice from '../ins_plan_device_entity_helper';
import * as insPlan from '../ins_plan_entity_helper';
import * as insPlanPoint from '../ins_plan_point_entity_helper';
import * as issue from '../issue_entity_helper';
import * as notice from '../notice_entity_helper';
import * as page from '../page_entity_helper';
import * as reqAlarmFix from '../req_alarm_fix_entity_helper';
import * as reqInsPlanReport from '../req_ins_plan_report_entity_helper';
import * as reqIssueFix from '../req_issue_fix_entity_helper';
import * as reqIssueTransfer from '../req_issue_transfer_entity_helper';
import * as reqSecInsFrom from '../req_sec_ins_from_entity_helper';
import * as secNotice from '../sec_notice_entity_helper';
import * as secTemplate from '../sec_template_entity_helper';
import * as uploadResult from '../upload_result_entity_helper';
import * as userInfo from '../user_info_entity_helper';
import * as version from '../version_entity_helper';
import * as wsStomp from '../ws_stomp_entity_helper';
import * as insReport from '../ins_report_bean_helper';
import { JsonConvert, registerDispatch } from './json_convert';
import { type FieldSpec, JsonDecodeError, type RecordClass, type TypeDesc } from './json_field';

/**
 * Importing JsonConvert from here also runs the registration below. Code that loads only
 * json_convert gets the error "record mapping table not loaded" on its first mapping call.
 */
export { JsonConvert };

/** One row of the table: a record class, its pair of mapping functions and its field list. */
export interface RecordEntry {
  /**
   * Serves both as the lookup key, compared by identity, and as the constructor for new records,
   * so it must work without arguments.
   */
  cls: RecordClass<JsonConvert<never>>;
  /**
   * A parameter of type never lets functions for different record classes share one array type.
   * The price is that callers cast the record with "as never", so the compiler no longer checks
   * that record and row belong together; the class lookup has to ensure it.
   */
  fromJson: (data: never, json: JsonMap) => unknown;
  toJson: (data: never) => JsonMap;
  fields: readonly FieldSpec<never>[];
}

/**
 * Checks a row while its record type is still known: T ties the class, both functions and the
 * field list together, so a mix-up between records of different shape fails to compile. The cast
 * then erases T. A row written as a plain object literal would skip that check.
 */
function entry<T>(
  cls: RecordClass<T>,
  fromJson: (data: T, json: JsonMap) => T,
  toJson: (data: T) => JsonMap,
  fields: readonly FieldSpec<T>[],
): RecordEntry {
  return { cls, fromJson, toJson, fields } as unknown as RecordEntry;
}

/**
 * Stays undefined until the first recordTable call, which fills it once; later lookups share the
 * same array.
 */
let rows: RecordEntry[] | undefined;

/**
 * Every record class, in dispatch order. Built on first use: record modules import this one,
 * so their classes exist only once every module has loaded.
 */
export function recordTable(): readonly RecordEntry[] {
  // prettier-ignore
  rows ??= [
    /* 1 */ entry(HostConfigEntity, hostConfig.hostConfigEntityFromJson, hostConfig.hostConfigEntityToJson, hostConfig.hostConfigEntityFields),
    /* 2 */ entry(ConfigEntity, hostConfig.configEntityFromJson, hostConfig.configEntityToJson, hostConfig.configEntityFields),
    /* 3 */ entry(PageFireHistoryEntity, alarmFireHistory.pageFireHistoryEntityFromJson, alarmFireHistory.pageFireHistoryEntityToJson, alarmFireHistory.pageFireHistoryEntityFields),
    /* 4 */ entry(AlarmFireHistoryEntity, alarmFireHistory.alarmFireHistoryEntityFromJson, alarmFireHistory.alarmFireHistoryEntityToJson, alarmFireHistory.alarmFireHistoryEntityFields),
    /* 5 */ entry(InsReportBean, insReport.insReportBeanFromJson, insReport.insReportBeanToJson, insReport.insReportBeanFields),
    /* 6 */ entry(InsTaskCheckDevice, insReport.insTaskCheckDeviceFromJson, insReport.insTaskCheckDeviceToJson, insReport.insTaskCheckDeviceFields),
    /* 7 */ entry(ReqIssueFixEntity, reqIssueFix.reqIssueFixEntityFromJson, reqIssueFix.reqIssueFixEntityToJson, reqIssueFix.reqIssueFixEntityFields),
    /* 8 */ entry(ImageEntity, image.imageEntityFromJson, image.imageEntityToJson, image.imageEntityFields),
    /* 9 */ entry(DutyStatusEntity, dutyStatus.dutyStatusEntityFromJson, dutyStatus.dutyStatusEntityToJson, dutyStatus.dutyStatusEntityFields),
    /* 10 */ entry(InsPlanReportEntity, reqInsPlanReport.insPlanReportEntityFromJson, reqInsPlanReport.insPlanReportEntityToJson, reqInsPlanReport.insPlanReportEntityFields),
    /* 11 */ entry(AlarmWaterMonitorEntity, alarmWaterMonitor.alarmWaterMonitorEntityFromJson, alarmWaterMonitor.alarmWaterMonitorEntityToJson, alarmWaterMonitor.alarmWaterMonitorEntityFields),
    /* 12 */ entry(ReqIssueTransferEntity, reqIssueTransfer.reqIssueTransferEntityFromJson, reqIssueTransfer.reqIssueTransferEntityToJson, reqIssueTransfer.reqIssueTransferEntityFields),
    /* 13 */ entry(PageEntity, page.pageEntityFromJson, page.pageEntityToJson, page.pageEntityFields),
    /* 14 */ entry(UploadResultEntity, uploadResult.uploadResultEntityFromJson, uploadResult.uploadResultEntityToJson, uploadResult.uploadResultEntityFields),
    /* 15 */ entry(VersionEntity, version.versionEntityFromJson, version.versionEntityToJson, version.versionEntityFields),
    /* 16 */ entry(PageNoticeEntity, notice.pageNoticeEntityFromJson, notice.pageNoticeEntityToJson, notice.pageNoticeEntityFields),
    /* 17 */ entry(NoticeEntity, notice.noticeEntityFromJson, notice.noticeEntityToJson, notice.noticeEntityFields),
    /* 18 */ entry(InsPlanDeviceEntity, insPlanDevice.insPlanDeviceEntityFromJson, insPlanDevice.insPlanDeviceEntityToJson, insPlanDevice.insPlanDeviceEntityFields),
    /* 19 */ entry(InsPlanPointEntity, insPlanPoint.insPlanPointEntityFromJson, insPlanPoint.insPlanPointEntityToJson, insPlanPoint.insPlanPointEntityFields),
    /* 20 */ entry(InsPlanPointItemEntity, insPlanPoint.insPlanPointItemEntityFromJson, insPlanPoint.insPlanPointItemEntityToJson, insPlanPoint.insPlanPointItemEntityFields),
    /* 21 */ entry(WAlarmEntity, wsStomp.wAlarmEntityFromJson, wsStomp.wAlarmEntityToJson, wsStomp.wAlarmEntityFields),
    /* 22 */ entry(WAlarmFire, wsStomp.wAlarmFireFromJson, wsStomp.wAlarmFireToJson, wsStomp.wAlarmFireFields),
    /* 23 */ entry(WAlarmWater, wsStomp.wAlarmWaterFromJson, wsStomp.wAlarmWaterToJson, wsStomp.wAlarmWaterFields),
    /* 24 */ entry(WIssueEntity, wsStomp.wIssueEntityFromJson, wsStomp.wIssueEntityToJson, wsStomp.wIssueEntityFields),
    /* 25 */ entry(WAlarmFireItem, wsStomp.wAlarmFireItemFromJson, wsStomp.wAlarmFireItemToJson, wsStomp.wAlarmFireItemFields),
    /* 26 */ entry(WAlarmWaterItem, wsStomp.wAlarmWaterItemFromJson, wsStomp.wAlarmWaterItemToJson, wsStomp.wAlarmWaterItemFields),
    /* 27 */ entry(WIssueItem, wsStomp.wIssueItemFromJson, wsStomp.wIssueItemToJson, wsStomp.wIssueItemFields),
    /* 28 */ entry(AlarmPageEntity, alarm.alarmPageEntityFromJson, alarm.alarmPageEntityToJson, alarm.alarmPageEntityFields),
    /* 29 */ entry(AlarmItem, alarm.alarmItemFromJson, alarm.alarmItemToJson, alarm.alarmItemFields),
    /* 30 */ entry(AlarmWaterDataEntity, alarmWaterData.alarmWaterDataEntityFromJson, alarmWaterData.alarmWaterDataEntityToJson, alarmWaterData.alarmWaterDataEntityFields),
    /* 31 */ entry(InsCheckItemEntity, insCheckItem.insCheckItemEntityFromJson, insCheckItem.insCheckItemEntityToJson, insCheckItem.insCheckItemEntityFields),
    /* 32 */ entry(InsCheckTypeEntity, insCheckItem.insCheckTypeEntityFromJson, insCheckItem.insCheckTypeEntityToJson, insCheckItem.insCheckTypeEntityFields),
    /* 33 */ entry(GPushEntity, gPush.gPushEntityFromJson, gPush.gPushEntityToJson, gPush.gPushEntityFields),
    /* 34 */ entry(GPushPayload, gPush.gPushPayloadFromJson, gPush.gPushPayloadToJson, gPush.gPushPayloadFields),
    /* 35 */ entry(GPushPayloadData, gPush.gPushPayloadDataFromJson, gPush.gPushPayloadDataToJson, gPush.gPushPayloadDataFields),
    /* 36 */ entry(UserInfoEntity, userInfo.userInfoEntityFromJson, userInfo.userInfoEntityToJson, userInfo.userInfoEntityFields),
    /* 37 */ entry(UserInfoUserInfo, userInfo.userInfoUserInfoFromJson, userInfo.userInfoUserInfoToJson, userInfo.userInfoUserInfoFields),
    /* 38 */ entry(UserInfoRoleInfo, userInfo.userInfoRoleInfoFromJson, userInfo.userInfoRoleInfoToJson, userInfo.userInfoRoleInfoFields),
    /* 39 */ entry(UserInfoDepartmentInfo, userInfo.userInfoDepartmentInfoFromJson, userInfo.userInfoDepartmentInfoToJson, userInfo.userInfoDepartmentInfoFields),
    /* 40 */ entry(ReceivedNotification, receivedNotification.receivedNotificationFromJson, receivedNotification.receivedNotificationToJson, receivedNotification.receivedNotificationFields),
    /* 41 */ entry(NotificationData, receivedNotification.notificationDataFromJson, receivedNotification.notificationDataToJson, receivedNotification.notificationDataFields),
    /* 42 */ entry(SecInsCheckPage, secNotice.secInsCheckPageFromJson, secNotice.secInsCheckPageToJson, secNotice.secInsCheckPageFields),
    /* 43 */ entry(SecInsCheckEntity, secNotice.secInsCheckEntityFromJson, secNotice.secInsCheckEntityToJson, secNotice.secInsCheckEntityFields),
    /* 44 */ entry(SecNoticePage, secNotice.secNoticePageFromJson, secNotice.secNoticePageToJson, secNotice.secNoticePageFields),
    /* 45 */ entry(SecNoticeEntity, secNotice.secNoticeEntityFromJson, secNotice.secNoticeEntityToJson, secNotice.secNoticeEntityFields),
    /* 46 */ entry(ReqAlarmFixEntity, reqAlarmFix.reqAlarmFixEntityFromJson, reqAlarmFix.reqAlarmFixEntityToJson, reqAlarmFix.reqAlarmFixEntityFields),
    /* 47 */ entry(ReqAlarmFixImage, reqAlarmFix.reqAlarmFixImageFromJson, reqAlarmFix.reqAlarmFixImageToJson, reqAlarmFix.reqAlarmFixImageFields),
    /* 48 */ entry(AlarmDetailEntity, alarmDetail.alarmDetailEntityFromJson, alarmDetail.alarmDetailEntityToJson, alarmDetail.alarmDetailEntityFields),
    /* 49 */ entry(AlarmDetailFireDevice, alarmDetail.alarmDetailFireDeviceFromJson, alarmDetail.alarmDetailFireDeviceToJson, alarmDetail.alarmDetailFireDeviceFields),
    /* 50 */ entry(AlarmDetailWaterDevice, alarmDetail.alarmDetailWaterDeviceFromJson, alarmDetail.alarmDetailWaterDeviceToJson, alarmDetail.alarmDetailWaterDeviceFields),
    /* 51 */ entry(AlarmFireControllerEntity, alarmFireController.alarmFireControllerEntityFromJson, alarmFireController.alarmFireControllerEntityToJson, alarmFireController.alarmFireControllerEntityFields),
    /* 52 */ entry(InsPlanEntity, insPlan.insPlanEntityFromJson, insPlan.insPlanEntityToJson, insPlan.insPlanEntityFields),
    /* 53 */ entry(InsPlanItem, insPlan.insPlanItemFromJson, insPlan.insPlanItemToJson, insPlan.insPlanItemFields),
    /* 54 */ entry(IssuePageEntity, issue.issuePageEntityFromJson, issue.issuePageEntityToJson, issue.issuePageEntityFields),
    /* 55 */ entry(IssueItem, issue.issueItemFromJson, issue.issueItemToJson, issue.issueItemFields),
    /* 56 */ entry(IssueDetailEntity, issue.issueDetailEntityFromJson, issue.issueDetailEntityToJson, issue.issueDetailEntityFields),
    /* 57 */ entry(IssueTicketItem, issue.issueTicketItemFromJson, issue.issueTicketItemToJson, issue.issueTicketItemFields),
    /* 58 */ entry(IssueFixItem, issue.issueFixItemFromJson, issue.issueFixItemToJson, issue.issueFixItemFields),
    /* 59 */ entry(ReqSecInsFromEntity, reqSecInsFrom.reqSecInsFromEntityFromJson, reqSecInsFrom.reqSecInsFromEntityToJson, reqSecInsFrom.reqSecInsFromEntityFields),
    /* 60 */ entry(CommonEntity, common.commonEntityFromJson, common.commonEntityToJson, common.commonEntityFields),
    /* 61 */ entry(SecTemplateEntity, secTemplate.secTemplateEntityFromJson, secTemplate.secTemplateEntityToJson, secTemplate.secTemplateEntityFields),
    /* 62 */ entry(SecTemplateCategoryList, secTemplate.secTemplateCategoryListFromJson, secTemplate.secTemplateCategoryListToJson, secTemplate.secTemplateCategoryListFields),
    /* 63 */ entry(SecTemplateCategoryItemList, secTemplate.secTemplateCategoryItemListFromJson, secTemplate.secTemplateCategoryItemListToJson, secTemplate.secTemplateCategoryItemListFields),
    /* 64 */ entry(SecTemplateType, secTemplate.secTemplateTypeFromJson, secTemplate.secTemplateTypeToJson, secTemplate.secTemplateTypeFields),
  ];
  return rows;
}

/**
 * Scans the rows in order and stops at the first match, so a class entered twice would be served
 * by its earlier row.
 */
function findByClass(type: object): RecordEntry | undefined {
  // Exact class only: a class derived from a record class matches no row.
  for (const row of recordTable()) if (row.cls === type) return row;
  // Callers treat a missing row differently: getFromJson returns the record untouched, and
  // getToJson returns the record itself, which JsonConvert.toJson then turns into an error.
  return undefined;
}

/**
 * Fills the given record in place through its row. The row is looked up before the map is checked,
 * so the order decides the outcome for bad input: a CommonEntity given null raises a
 * JsonDecodeError, while an ItemCheckBean given null is simply returned.
 */
function getFromJson(type: object, data: object, json: JsonMap): object {
  const row = findByClass(type);
  // A class without a row (a derived class) comes back unchanged, its map unread.
  if (!row) return data;
  // Runs before the row's function, so a null, a list or a number leaves the record's fields as
  // they were. The JsonMap type proves nothing at this point: elementOf and fromJsonSingle cast
  // null and undefined to it and depend on this check to refuse them.
  if (!isJsonMap(json)) throw new JsonDecodeError(`${row.cls.className}: expected an object to read from`);
  // The cast holds because JsonConvert passes the record's own constructor as the type, so row and
  // record match.
  return row.fromJson(data as never, json) as object;
}

/**
 * Gives back the record itself when its class has no row. JsonConvert.toJson compares the result
 * with the record and throws "has no mapping" when they are the same object, so that signal must
 * be kept if this fallback changes.
 */
function getToJson(type: object, data: object): unknown {
  const row = findByClass(type);
  return row ? row.toJson(data as never) : data;
}

/**
 * Turns one list element into a new record, so the records of a list are separate objects even
 * when their elements are equal.
 */
function elementOf(cls: RecordClass<JsonConvert<never>>, element: unknown): JsonConvert<never> {
  // Refuses elements such as 3 or a nested list with a message about the list. A null element
  // passes this test and is refused a step later by getFromJson with "expected an object to read
  // from". Both are JsonDecodeErrors, so callers see one kind of failure with two texts.
  if (element !== null && element !== undefined && !isJsonMap(element)) {
    throw new JsonDecodeError(`${cls.className}: list element is not an object`);
  }
  // An error raised here leaves the map call in getListChildType, so records already made for
  // earlier elements are dropped with it.
  return new cls().fromJson(element as JsonMap);
}

/**
 * Handles values that are not arrays. Asking for no type, for a list type or for a class without a
 * row gives undefined; only a mapped class with a value that is not an object raises an error.
 */
function fromJsonSingle(value: unknown, type: TypeDesc | undefined): unknown {
  // A record class is recognised by its className member. A list type lacks it, so {"id": 1} asked
  // for as a list of CommonEntity ends here with undefined.
  if (type === undefined || !('className' in type)) return undefined;
  // Matches by className text, unlike the list path, which matches by class identity. A derived
  // class therefore needs its own className: if it merely inherited the static member, it would
  // find its base's row and the caller would get a record of the base class.
  const row = recordTable().find((r) => r.cls.className === type.className);
  // Comes before the value check, so a class without a row gives undefined even for a value such
  // as 3.
  if (!row) return undefined;
  // As in elementOf, null and undefined go on to getFromJson and are refused there, so a null
  // value for a mapped class is an error and not an absent result.
  if (value !== null && value !== undefined && !isJsonMap(value)) {
    throw new JsonDecodeError(`${type.className}: expected an object`);
  }
  // Built from the row's class, not from the type passed in. That class is sure to have a row, so
  // the second lookup inside fromJson succeeds.
  return new row.cls().fromJson(value as JsonMap);
}

/**
 * Chooses one row for the whole list before looking at any element. An empty list therefore still
 * needs an accepted type: [] with listOf(CommonEntity) gives [], while [] with CommonEntity itself
 * throws.
 */
function getListChildType(list: unknown[], type: TypeDesc | undefined): unknown {
  // Row 1 of the table has a special part here: a list with no type is decoded as HostConfigEntity
  // records because that class stands first. Putting another class at the top would change the
  // result of every untyped list call.
  const table = recordTable();
  // With no type the first row accepts any list; a list type accepts exactly its class.
  const row =
    type === undefined
      ? table[0]
      : 'kind' in type && type.kind === 'list'
        ? table.find((r) => r.cls === type.of)
        : undefined;
  // Reached when a record class is asked for but the value is a list, and when a list names a
  // class without a row, such as ItemCheckBean. This is a plain Error, so a handler that catches
  // only JsonDecodeError does not stop it. A test matches this exact text.
  if (!row) throw new Error('not fond');
  // Elements are decoded in order, and the result has the same length as the input because a bad
  // element throws and is not skipped.
  return list.map((e) => elementOf(row.cls, e));
}

// Runs as the module loads and passes the functions up to json_convert, which cannot import them
// without a cycle because this module already imports it. Nothing here may call recordTable yet,
// since some record classes may still be unloaded at this moment.
registerDispatch({
  fromJson: getFromJson,
  toJson: getToJson,
  // The shape of the value picks the path, not the asked type. That makes the two mismatches
  // differ: a list for a record class throws "not fond", while an object for a list type gives
  // undefined.
  fromJsonAsT: (value, type) =>
    Array.isArray(value) ? getListChildType(value, type) : fromJsonSingle(value, type),
});
