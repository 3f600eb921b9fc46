import { isJsonMap, type JsonMap } from '@/core/json/json';
import { ConfigEntity, HostConfigEntity } from '@/http/entity/host_config_entity';
import { CommonEntity } from '@/http/entity/common_entity';
import { DutyStatusEntity } from '@/http/entity/duty_status_entity';
import { NoticeEntity, PageNoticeEntity } from '@/http/entity/notice_entity';
import { PageEntity } from '@/http/entity/page_entity';
import { UploadResultEntity } from '@/http/entity/upload_result_entity';
import {
  UserInfoDepartmentInfo,
  UserInfoEntity,
  UserInfoRoleInfo,
  UserInfoUserInfo,
} from '@/http/entity/user_info_entity';
import { VersionEntity } from '@/http/entity/version_entity';
import * as common from '../common_entity_helper';
import * as duty from '../duty_status_entity_helper';
import * as host from '../host_config_entity_helper';
import * as notice from '../notice_entity_helper';
import * as page from '../page_entity_helper';
import * as upload from '../upload_result_entity_helper';
import * as user from '../user_info_entity_helper';
import * as version from '../version_entity_helper';
import { JsonConvert, registerDispatch } from './json_convert';
import { type FieldSpec, JsonDecodeError, type RecordClass, type TypeDesc } from './json_field';

export { JsonConvert };

/** One row of the table: a record class, its pair of mapping functions and its field list. */
export interface RecordEntry {
  cls: RecordClass<JsonConvert<never>>;
  fromJson: (data: never, json: JsonMap) => unknown;
  toJson: (data: never) => JsonMap;
  fields: readonly FieldSpec<never>[];
}

function entry<T>(
  cls: RecordClass<T>,
  fromJson: (data: T, json: JsonMap) => T,
  toJson: (data: T) => JsonMap,
  fields: readonly FieldSpec<T>[],
): RecordEntry {
  return { cls, fromJson, toJson, fields } as unknown as RecordEntry;
}

let rows: RecordEntry[] | undefined;

/**
 * Every record class, in dispatch order. Built on first use: record modules import this one,
 * so their classes exist only once every module has loaded.
 */
export function recordTable(): readonly RecordEntry[] {
  rows ??= [
    /* 1 */ entry(HostConfigEntity, host.hostConfigEntityFromJson, host.hostConfigEntityToJson, host.hostConfigEntityFields),
    /* 2 */ entry(ConfigEntity, host.configEntityFromJson, host.configEntityToJson, host.configEntityFields),
    /* 9 */ entry(DutyStatusEntity, duty.dutyStatusEntityFromJson, duty.dutyStatusEntityToJson, duty.dutyStatusEntityFields),
    /* 13 */ entry(PageEntity, page.pageEntityFromJson, page.pageEntityToJson, page.pageEntityFields),
    /* 14 */ entry(UploadResultEntity, upload.uploadResultEntityFromJson, upload.uploadResultEntityToJson, upload.uploadResultEntityFields),
    /* 15 */ entry(VersionEntity, version.versionEntityFromJson, version.versionEntityToJson, version.versionEntityFields),
    /* 16 */ entry(PageNoticeEntity, notice.pageNoticeEntityFromJson, notice.pageNoticeEntityToJson, notice.pageNoticeEntityFields),
    /* 17 */ entry(NoticeEntity, notice.noticeEntityFromJson, notice.noticeEntityToJson, notice.noticeEntityFields),
    /* 36 */ entry(UserInfoEntity, user.userInfoEntityFromJson, user.userInfoEntityToJson, user.userInfoEntityFields),
    /* 37 */ entry(UserInfoUserInfo, user.userInfoUserInfoFromJson, user.userInfoUserInfoToJson, user.userInfoUserInfoFields),
    /* 38 */ entry(UserInfoRoleInfo, user.userInfoRoleInfoFromJson, user.userInfoRoleInfoToJson, user.userInfoRoleInfoFields),
    /* 39 */ entry(UserInfoDepartmentInfo, user.userInfoDepartmentInfoFromJson, user.userInfoDepartmentInfoToJson, user.userInfoDepartmentInfoFields),
    /* 60 */ entry(CommonEntity, common.commonEntityFromJson, common.commonEntityToJson, common.commonEntityFields),
  ];
  return rows;
}

function findByClass(type: object): RecordEntry | undefined {
  // Exact class only: a class derived from a record class matches no row.
  for (const row of recordTable()) if (row.cls === type) return row;
  return undefined;
}

function getFromJson(type: object, data: object, json: JsonMap): object {
  const row = findByClass(type);
  if (!row) return data;
  for (const k of Object.keys(json)) if (typeof k !== 'string') throw new JsonDecodeError('keys must be texts');
  return row.fromJson(data as never, json) as object;
}

function getToJson(type: object, data: object): unknown {
  const row = findByClass(type);
  return row ? row.toJson(data as never) : data;
}

function elementOf(cls: RecordClass<JsonConvert<never>>, element: unknown): JsonConvert<never> {
  if (element !== null && element !== undefined && !isJsonMap(element)) {
    throw new JsonDecodeError(`${cls.className}: list element is not an object`);
  }
  return new cls().fromJson(element as JsonMap);
}

function fromJsonSingle(value: unknown, type: TypeDesc | undefined): unknown {
  if (type === undefined || !('className' in type)) return undefined;
  const row = recordTable().find((r) => r.cls.className === type.className);
  if (!row) return undefined;
  if (value !== null && value !== undefined && !isJsonMap(value)) {
    throw new JsonDecodeError(`${type.className}: expected an object`);
  }
  return new row.cls().fromJson(value as JsonMap);
}

function getListChildType(list: unknown[], type: TypeDesc | undefined): unknown {
  const table = recordTable();
  // With no type the first row accepts any list; a list type accepts exactly its class.
  const row =
    type === undefined ? table[0] : 'kind' in type && type.kind === 'list' ? table.find((r) => r.cls === type.of) : undefined;
  if (!row) throw new Error('not fond');
  return list.map((e) => elementOf(row.cls, e));
}

registerDispatch({
  fromJson: getFromJson,
  toJson: getToJson,
  fromJsonAsT: (value, type) => (Array.isArray(value) ? getListChildType(value, type) : fromJsonSingle(value, type)),
});
