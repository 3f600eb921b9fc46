import '@/generated/json/base/json_convert_content';
import { JsonConvert } from '@/generated/json/base/json_convert';

/** One entry of the check-item catalogue; also a row of the offline table checkItems. */
export class InsCheckItemEntity extends JsonConvert<InsCheckItemEntity> {
  static readonly className: string = 'InsCheckItemEntity';
  mid?: string;
  mainType?: string;
  mainTypeDesc?: string;
  subType?: string;
  subTypeDesc?: string;
  checkItemDesc?: string;
}

/** A device-type pair; the server capitalises its keys. */
export class InsCheckTypeEntity extends JsonConvert<InsCheckTypeEntity> {
  static readonly className = 'InsCheckTypeEntity';
  mainType?: string;
  mainTypeDesc?: string;
  subType?: string;
  subTypeDesc?: string;
}

/**
 * A tickable check item of the patrol scan page. It has no mapping of its own (records are mapped
 * by exact class), so a report carries `toInsCheckItemEntity` copies, never the items themselves.
 */
export class ItemCheckBean extends InsCheckItemEntity {
  static override readonly className: string = 'ItemCheckBean';
  isChecked?: boolean;
}

/** A plain catalogue entry holding the six fields of `item`. */
export function toInsCheckItemEntity(item: InsCheckItemEntity): InsCheckItemEntity {
  const copy = new InsCheckItemEntity();
  copy.mid = item.mid;
  copy.mainType = item.mainType;
  copy.mainTypeDesc = item.mainTypeDesc;
  copy.subType = item.subType;
  copy.subTypeDesc = item.subTypeDesc;
  copy.checkItemDesc = item.checkItemDesc;
  return copy;
}
