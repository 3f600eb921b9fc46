/*
 * Joins the answers of a form to the parties involved and to the template named by templateId.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';
import type { SecTemplateCategoryList } from '@/http/entity/sec_template_entity';

/** A filled-in security-check form. */
export class ReqSecInsFromEntity extends JsonConvert<ReqSecInsFromEntity> {
  static readonly className = 'ReqSecInsFromEntity';
  id?: bigint;
  templateId?: bigint;
  /**
   * Uses the template's own category class; assigning a template's array shares it, so ticking the
   * form would also change the template.
   */
  categoryList?: SecTemplateCategoryList[];
  inspectionTime?: bigint;
  location?: string;
  inspectionDepartment?: string;
  inspectionMan?: string;
  contact?: string;
  toDepartmentId?: bigint;
  toDepartmentName?: string;
  toContact?: string;
  toUserId?: string;
  toUserName?: string;
  remark?: string;
}
