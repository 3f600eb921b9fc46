import { CheckItemProvider } from '@/base/database/check_item_provider';
import { log, logError } from '@/core/log/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { type InsCheckItemEntity, ItemCheckBean } from '@/http/entity/ins_check_item_entity';
import type { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';

/**
 * The device types of a point, in the order first met. A device without a type is left out: a
 * catalogue read without a type would offer every item of every type.
 */
export function typesOf(devices: readonly InsPlanDeviceEntity[]): string[] {
  const types: string[] = [];
  for (const d of devices) {
    const t = d.subTypeDesc;
    if (t !== undefined && t !== '' && !types.includes(t)) types.push(t);
  }
  return types;
}

function toBean(row: InsCheckItemEntity): ItemCheckBean {
  return Object.assign(new ItemCheckBean(), {
    checkItemDesc: row.checkItemDesc,
    subTypeDesc: row.subTypeDesc,
    subType: row.subType,
    mainTypeDesc: row.mainTypeDesc,
    mainType: row.mainType,
    mid: row.mid,
    isChecked: false,
  });
}

/** The chosen device type of the point check and the check items of that type, with their ticks. */
export class TypeChooseProvider extends ChangeNotifier {
  readonly typeList: readonly string[];
  currentType: string | undefined;
  checkItemList: ItemCheckBean[] = [];
  /** The latest choice: an earlier catalogue read that returns later is set aside. */
  private choice = 0;

  constructor(
    readonly deviceList: readonly InsPlanDeviceEntity[],
    private readonly catalogue: Pick<CheckItemProvider, 'getCheckItemList'> = new CheckItemProvider(),
  ) {
    super();
    this.typeList = typesOf(deviceList);
    const first = this.typeList[0];
    if (first !== undefined) void this.choose(first);
  }

  /** Chooses a type and loads its items unticked; completes when they are loaded. */
  async choose(type: string): Promise<void> {
    const mine = ++this.choice;
    this.currentType = type;
    this.checkItemList = [];
    let rows: InsCheckItemEntity[];
    try {
      rows = await this.catalogue.getCheckItemList(type);
    } catch (e) {
      // An unreadable catalogue reads as one without items of this type.
      logError('TypeChooseProvider ===> ', 'check items not read', e);
      rows = [];
    }
    if (mine !== this.choice) return;
    this.checkItemList = rows.map(toBean);
    log('=======选中 ', `${type}  >>>> `);
    this.notifyListeners();
  }

  /** Ticks or unticks every item with this description (the catalogue may list one twice). */
  checkItem(checkItemDesc: string | undefined, value: boolean): void {
    this.checkItemList = this.checkItemList.map((i) =>
      i.checkItemDesc === checkItemDesc ? Object.assign(new ItemCheckBean(), i, { isChecked: value }) : i,
    );
    this.notifyListeners();
  }

  /**
   * D18: after a successful anomaly report of `type`, its reported items are unticked, so
   * "巡查结束" can finish the point; items ticked since, or under another type, stay as they are.
   */
  uncheckReported(type: string, reported: readonly ItemCheckBean[]): void {
    if (type !== this.currentType) return;
    const sent = new Set(reported.map((i) => i.checkItemDesc));
    if (!this.checkItemList.some((i) => i.isChecked === true && sent.has(i.checkItemDesc))) return;
    this.checkItemList = this.checkItemList.map((i) =>
      i.isChecked === true && sent.has(i.checkItemDesc)
        ? Object.assign(new ItemCheckBean(), i, { isChecked: false })
        : i,
    );
    this.notifyListeners();
  }

  /** The ticked items, in list order. */
  get checkedItems(): ItemCheckBean[] {
    return this.checkItemList.filter((i) => i.isChecked === true);
  }
}
