/*
 * Groups a token with three separate parts: the person, the roles and the department. Each part
 * can be undefined by itself, so reading a department name takes optional chaining at both levels.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** The signed-in user; its JSON text is the cache row "userData". */
export class UserInfoEntity extends JsonConvert<UserInfoEntity> {
  static readonly className = 'UserInfoEntity';
  token?: string;
  userInfo?: UserInfoUserInfo;
  roleInfo?: UserInfoRoleInfo;
  departmentInfo?: UserInfoDepartmentInfo;
}

export class UserInfoUserInfo extends JsonConvert<UserInfoUserInfo> {
  static readonly className = 'UserInfoUserInfo';
  userId?: string;
  userCode?: string;
  userAccount?: string;
  userName?: string;
  mobileNo?: string;
  /**
   * JSON.stringify throws on a bigint without a toJSON, which matters for this field and
   * departmentId.
   */
  sex?: bigint;
}

export class UserInfoRoleInfo extends JsonConvert<UserInfoRoleInfo> {
  static readonly className = 'UserInfoRoleInfo';
  roles?: string[];
  /**
   * Nothing here ties the length or order of this list to roles.
   */
  roleNames?: string[];
}

export class UserInfoDepartmentInfo extends JsonConvert<UserInfoDepartmentInfo> {
  static readonly className = 'UserInfoDepartmentInfo';
  departmentId?: bigint;
  departmentName?: string;
}
