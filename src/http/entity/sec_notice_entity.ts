/*
 * Covers security checks and the notices about them, each as a page class with a total and a row
 * class. A check names its inspecting side by text fields alone, while the receiving side also has
 * ids for department and user. A notice names sender and receiver alike, with ids and names for
 * both.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One page of security-check records. */
export class SecInsCheckPage extends JsonConvert<SecInsCheckPage> {
  static readonly className = 'SecInsCheckPage';
  total?: bigint;
  items?: SecInsCheckEntity[];
}

/** One security-check record. */
export class SecInsCheckEntity extends JsonConvert<SecInsCheckEntity> {
  static readonly className = 'SecInsCheckEntity';
  id?: bigint;
  templateId?: bigint;
  templateTitle?: string;
  inspectionTime?: bigint;
  location?: string;
  /**
   * A name without an id, unlike the receiving department below, so it can't be matched by id.
   */
  inspectionDepartment?: string;
  inspectionMan?: string;
  contact?: string;
  toDepartmentId?: bigint;
  toDepartmentName?: string;
  toContact?: string;
  toUserId?: string;
  toUserName?: string;
  remark?: string;
  createUserId?: string;
  createUserName?: string;
  createDepartmentId?: bigint;
  createDepartmentName?: string;
  status?: bigint;
  createTime?: bigint;
}

/** One page of rectification notices. */
export class SecNoticePage extends JsonConvert<SecNoticePage> {
  static readonly className = 'SecNoticePage';
  total?: bigint;
  items?: SecNoticeEntity[];
}

/** One rectification notice. */
export class SecNoticeEntity extends JsonConvert<SecNoticeEntity> {
  static readonly className = 'SecNoticeEntity';
  id?: bigint;
  templateType?: bigint;
  templateTypeName?: string;
  /**
   * A bigint like SecInsCheckEntity.id, so the two can be compared without conversion.
   */
  recordId?: bigint;
  noticeName?: string;
  noticeContent?: string;
  fromUserName?: string;
  fromUserId?: string;
  fromDepartmentId?: bigint;
  fromDepartmentName?: string;
  toDepartmentId?: bigint;
  toDepartmentName?: string;
  toUserName?: string;
  toUserId?: string;
  noticeStatus?: bigint;
  noticeType?: bigint;
  inspectionTime?: bigint;
  remark?: string;
  /**
   * Undefined is falsy too, so a plain truth test treats an absent flag as false.
   */
  enableSend?: boolean;
  createTime?: bigint;
}
