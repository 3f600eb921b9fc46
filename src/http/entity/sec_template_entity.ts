/*
 * Builds a tree of template, categories and items. An item holds its own answer in checked,
 * textValue or fileList, which lets ReqSecInsFromEntity reuse the category and item classes for a
 * filled-in form.
 */
import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';
import type { ImageEntity } from '@/http/entity/image_entity';

/** A security-check template. */
export class SecTemplateEntity extends JsonConvert<SecTemplateEntity> {
  static readonly className = 'SecTemplateEntity';
  id?: bigint;
  title?: string;
  type?: bigint;
  typeName?: string;
  noticeContent?: string;
  categoryList?: SecTemplateCategoryList[];
}

/** One category of a template or a form. */
export class SecTemplateCategoryList extends JsonConvert<SecTemplateCategoryList> {
  static readonly className = 'SecTemplateCategoryList';
  categoryName?: string;
  itemList?: SecTemplateCategoryItemList[];
}

/** One item of a category. */
export class SecTemplateCategoryItemList extends JsonConvert<SecTemplateCategoryItemList> {
  static readonly className = 'SecTemplateCategoryItemList';
  name?: string;
  /**
   * Array sort comparators must not return a bigint, so convert the difference with Number() after
   * ruling out undefined.
   */
  sortOrder?: bigint;
  itemType?: bigint;
  checked?: boolean;
  textValue?: string;
  /**
   * Pictures carry a name and a url here, not bare address strings.
   */
  fileList?: ImageEntity[];
}

/** One template type. */
export class SecTemplateType extends JsonConvert<SecTemplateType> {
  static readonly className = 'SecTemplateType';
  id?: bigint;
  name?: string;
  typeName?: string;
}
