/*
 * Holds a page of notices, each with a title, a brief and a url in place of a full body.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

export class PageNoticeEntity extends JsonConvert<PageNoticeEntity> {
  static readonly className = 'PageNoticeEntity';
  total?: bigint;
  items?: NoticeEntity[];
}

export class NoticeEntity extends JsonConvert<NoticeEntity> {
  static readonly className = 'NoticeEntity';
  id?: bigint;
  title?: string;
  type?: bigint;
  typeName?: string;
  brief?: string;
  departmentName?: string;
  url?: string;
  /**
   * A bigint, which the Date constructor rejects unless it is converted with Number().
   */
  modifyTime?: bigint;
  createTime?: bigint;
}
