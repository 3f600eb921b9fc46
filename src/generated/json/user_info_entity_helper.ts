/*
 * Converts the sign-in answer between records and JSON maps. The outer record holds the token and
 * three nested records for the user, the roles and the department, each with a field list of its
 * own that serves reading and writing. A stored user is text made from these lists, so their order
 * and types decide what a later read gets back.
 */
import type { JsonMap } from '@/core/json/json';
import { UserInfoDepartmentInfo, UserInfoRoleInfo, UserInfoUserInfo } from '@/http/entity/user_info_entity';
import type { UserInfoEntity } from '@/http/entity/user_info_entity';
import { type FieldSpec, fieldsOf, readFields, writeFields } from './base/json_field';

const userInfoEntity = fieldsOf<UserInfoEntity>();
/**
 * A part missing from the answer, such as roleInfo, reads as undefined and is written as null. The
 * order token, user, roles, department is also the order in the stored text.
 */
export const userInfoEntityFields: readonly FieldSpec<UserInfoEntity>[] = [
  userInfoEntity.text('token'),
  userInfoEntity.record('userInfo', () => UserInfoUserInfo),
  userInfoEntity.record('roleInfo', () => UserInfoRoleInfo),
  userInfoEntity.record('departmentInfo', () => UserInfoDepartmentInfo),
];

export function userInfoEntityFromJson(data: UserInfoEntity, json: JsonMap): UserInfoEntity {
  return readFields(data, json, userInfoEntityFields);
}

export function userInfoEntityToJson(data: UserInfoEntity): JsonMap {
  return writeFields(data, userInfoEntityFields);
}

const userInfoUserInfo = fieldsOf<UserInfoUserInfo>();
/**
 * userId is text even when the server sends a number: 7 is held as '7'. Comparing it with a
 * numeric id would therefore fail.
 */
export const userInfoUserInfoFields: readonly FieldSpec<UserInfoUserInfo>[] = [
  userInfoUserInfo.text('userId'),
  userInfoUserInfo.text('userCode'),
  userInfoUserInfo.text('userAccount'),
  userInfoUserInfo.text('userName'),
  userInfoUserInfo.text('mobileNo'),
  userInfoUserInfo.int('sex'),
];

export function userInfoUserInfoFromJson(data: UserInfoUserInfo, json: JsonMap): UserInfoUserInfo {
  return readFields(data, json, userInfoUserInfoFields);
}

export function userInfoUserInfoToJson(data: UserInfoUserInfo): JsonMap {
  return writeFields(data, userInfoUserInfoFields);
}

const userInfoRoleInfo = fieldsOf<UserInfoRoleInfo>();
/**
 * roles and roleNames are two separate text lists; nothing here checks that they have the same
 * length.
 */
export const userInfoRoleInfoFields: readonly FieldSpec<UserInfoRoleInfo>[] = [
  userInfoRoleInfo.textList('roles'),
  userInfoRoleInfo.textList('roleNames'),
];

export function userInfoRoleInfoFromJson(data: UserInfoRoleInfo, json: JsonMap): UserInfoRoleInfo {
  return readFields(data, json, userInfoRoleInfoFields);
}

export function userInfoRoleInfoToJson(data: UserInfoRoleInfo): JsonMap {
  return writeFields(data, userInfoRoleInfoFields);
}

const userInfoDepartmentInfo = fieldsOf<UserInfoDepartmentInfo>();
/**
 * Unlike userId, departmentId is an int: both 12 and "12" are held as 12n.
 */
export const userInfoDepartmentInfoFields: readonly FieldSpec<UserInfoDepartmentInfo>[] = [
  userInfoDepartmentInfo.int('departmentId'),
  userInfoDepartmentInfo.text('departmentName'),
];

export function userInfoDepartmentInfoFromJson(
  data: UserInfoDepartmentInfo,
  json: JsonMap,
): UserInfoDepartmentInfo {
  return readFields(data, json, userInfoDepartmentInfoFields);
}

export function userInfoDepartmentInfoToJson(data: UserInfoDepartmentInfo): JsonMap {
  return writeFields(data, userInfoDepartmentInfoFields);
}
