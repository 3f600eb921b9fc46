/*
 * Runs the check of one patrol point from its entity: the device types become a radio grid, and
 * the chosen type's items a tick list. A TypeChooseProvider kept for the life of the page holds
 * the chosen type and the ticks, and the page redraws when it notifies. The bottom bar has two
 * ways out: ending the patrol uploads a finished result and closes the page, while reporting an
 * anomaly opens a form with the ticked items. When that form returns true, the reported ticks are
 * cleared, which lets the patrol be ended afterwards.
 */
import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { useTapGuard } from '@/base/page/tap_guard';
import { usePageWrite } from '@/base/page/page_requests';
import { useListen } from '@/core/state/change_notifier';
import { joinPresent } from '@/core/utils/string_util';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { ItemCheckBean } from '@/http/entity/ins_check_item_entity';
import type { InsPlanPointEntity } from '@/http/entity/ins_plan_point_entity';
import { groupTitle } from '@/widgets/common_widget';
import { InsPointReportPage } from './ins_point_report_page';
import { IssueHistoryPage } from './issue_history_page';
import { PinIcon } from '@/widgets/shell_icons';
import { WriteButton } from '@/widgets/write_button';
import { CheckMark, ChecklistIcon, RadioMark } from './patrol_icons';
import { reportIssue, STATUS_FINISHED } from './plan_report';
import { PointDeviceListPage } from './point_device_list_page';
import { TypeChooseProvider } from './type_choose_provider';
import './inspect_pages.css';
import { Hairline } from '@/base/page/hairline';

export const NO_ITEMS_TEXT = '暂无检查项';
export const NOTHING_TICKED_TEXT = '请选择要上报的项目';
/** D18: a finished point carries no findings, so ticks not yet reported go through the anomaly report. */
export const TICKED_ON_FINISH_TEXT = '已勾选异常项，请点击异常上报';

export interface InsScanPageProps {
  pointEntity: InsPlanPointEntity;
}

/** The place of the point as one line; absent parts are left out. */
export function locationLine(pointEntity: InsPlanPointEntity): string {
  // The entity may come without a point; every part is then undefined and joinPresent gets nothing
  // but absent parts, so no caller has to check first.
  const p = pointEntity.point;
  return joinPresent([p?.regionName, p?.buildingName, p?.floorName, p?.patrolPointLocation]);
}

/**
 * One numbered row with its tick box. It keeps no state of its own: a tap hands the wanted value
 * up, and the row changes when the provider publishes a new list. An isChecked that is undefined
 * counts as unticked, so the first tap asks for true.
 */
function ItemLine({
  index,
  item,
  onChange,
}: {
  /**
   * Zero-based position in the list; index 0 is shown as "1. ".
   */
  index: number;
  item: ItemCheckBean;
  onChange: (value: boolean) => void;
}) {
  return (
    <div
      className="zo-check-line"
      style={{ padding: `${WindowsUtil.setHeight(8)}px ${WindowsUtil.setWidth(16)}px` }}
    >
      <span className="zo-check-text" style={{ fontSize: WindowsUtil.getSp(14) }}>
        {`${index + 1}. ${item.checkItemDesc ?? ''}`}
      </span>
      <button
        type="button"
        role="checkbox"
        className="zo-check-box"
        aria-checked={item.isChecked === true}
        aria-label={item.checkItemDesc ?? ''}
        onClick={() => onChange(item.isChecked !== true)}
      >
        <CheckMark size={20} checked={item.isChecked === true} />
      </button>
    </div>
  );
}

/** The check of one scanned point: its device types, the check items of the chosen type, and the two ends. */
export function InsScanPage({ pointEntity }: InsScanPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  // The initializer form matters: the provider's constructor already chooses the first type and
  // starts reading its items, so building it on each render would repeat that read and lose the
  // ticks.
  const [types] = useState(() => new TypeChooseProvider(pointEntity.deviceList ?? []));
  const provider = useListen(types);
  // The form is pushed once per tap; a second tap while it opens or shows is not another form.
  const reportOnce = useTapGuard();

  // Shared by BasePage and the title bar's back button, so both leave in the same way, without the
  // true that a finished patrol passes on.
  const onFinish = state.finish;

  // Resolves to what the opened page closes with. Without a context nothing opens and the result
  // is null, which gotoReport treats as not reported.
  const push = (page: JSX.Element) => (state.context ? NavigatorHelper.toAny(state.context, page) : null);

  const finish = async () => {
    // Only the current type's ticks can be found here, because choosing a type replaces the list
    // with unticked items.
    if (provider.checkedItems.length > 0) {
      state.showToast(TICKED_ON_FINISH_TEXT);
      return;
    }
    // No options are passed, so the result goes out with an empty item list and empty remarks.
    // Anything but a successful upload gives false and keeps the page open for another try.
    if (await reportIssue(write, state.context, pointEntity, STATUS_FINISHED)) {
      if (state.context) NavigatorHelper.pop(state.context, true);
    }
  };

  const gotoReport = async (type: string | undefined, items: readonly ItemCheckBean[]) => {
    // A snapshot taken at the tap. The provider replaces a bean when its tick changes instead of
    // altering it, so the form and the later uncheckReported call both see exactly these items.
    const ticked = items.filter((i) => i.isChecked === true);
    // Also covers a point whose devices have no type: currentType stays undefined and the list
    // empty, so the tap ends with this toast and no form opens.
    if (ticked.length === 0) {
      state.showToast(NOTHING_TICKED_TEXT);
      return;
    }
    // The guard spans the whole wait for the form, and the unticking runs inside it, before
    // another tap can open a form.
    await reportOnce(async () => {
      const reported = await push(
        <InsPointReportPage title={type ?? ''} pointEntity={pointEntity} checkItems={ticked} />,
      );
      // Any result other than true leaves the ticks alone. Matching is by description: if the
      // catalogue lists one description twice and both are ticked, both are sent and both are
      // cleared.
      if (reported === true && type !== undefined) provider.uncheckReported(type, ticked);
    });
  };

  const w = WindowsUtil.setWidth;
  const h = WindowsUtil.setHeight;

  // Choosing a type notifies once its items are read, and the redraw then brings the new list.
  // Tapping the type already chosen reads it again too, which drops its ticks.
  const typeGrid = (
    <div
      key="types"
      className="zo-type-grid"
      style={{ padding: `${h(10)}px ${w(16)}px`, gap: WindowsUtil.px(10) }}
    >
      {provider.typeList.map((t) => (
        <div key={t} className="zo-type-cell">
          <button
            type="button"
            role="radio"
            className="zo-type-choice"
            aria-checked={t === provider.currentType}
            style={{ fontSize: WindowsUtil.getSp(14) }}
            onClick={() => void provider.choose(t)}
          >
            <RadioMark size={18} checked={t === provider.currentType} />
            <span className="zo-type-text">{t}</span>
          </button>
        </div>
      ))}
    </div>
  );

  // The list is empty while a read is running, after a failed read and for a type without items;
  // each case shows NO_ITEMS_TEXT. Row keys include the position because mid may be missing.
  const itemArea = (
    <div key="items" className="zo-check-items" style={{ minHeight: h(80) }}>
      {provider.checkItemList.length === 0 ? (
        <div className="zo-check-empty" style={{ minHeight: h(80), fontSize: WindowsUtil.getSp(14) }}>
          {NO_ITEMS_TEXT}
        </div>
      ) : (
        provider.checkItemList.map((item, i) => (
          <ItemLine
            key={`${i}-${item.mid ?? ''}`}
            index={i}
            item={item}
            onChange={(v) => provider.checkItem(item.checkItemDesc, v)}
          />
        ))
      )}
    </div>
  );

  // Ending the patrol goes through WriteButton with the same write object that reportIssue uses,
  // whereas the report button only opens a form and is a plain button.
  return (
    <BasePage
      state={state}
      onFinish={onFinish}
      initAppBar={() =>
        CommonWidget.getTitleWithBackAndAction(
          pointEntity.point?.patrolPointName ?? '',
          onFinish,
          '隐患',
          () => void push(<IssueHistoryPage />),
        )
      }
      initWidgets={() => [
        <div
          key="place"
          className="zo-scan-place"
          style={{ padding: `${h(10)}px ${w(16)}px`, fontSize: WindowsUtil.getSp(13) }}
        >
          <PinIcon size={16} color="#666" />
          <span className="zo-scan-place-text">{locationLine(pointEntity)}</span>
        </div>,
        <div key="group">
          {groupTitle('检查类目', <ChecklistIcon />, {
            child: (
              <button
                type="button"
                className="zo-link"
                style={{ fontSize: WindowsUtil.getSp(14) }}
                onClick={() => void push(<PointDeviceListPage pointEntity={pointEntity} isChoose={false} />)}
              >
                所有设备
              </button>
            ),
          })}
        </div>,
        typeGrid,
        <Hairline key="divider" className="zo-thin-divider" />,
        itemArea,
      ]}
      getBottomWidget={() => (
        <div className="zo-scan-bar">
          <WriteButton
            write={write}
            className="zo-scan-finish"
            style={{ fontSize: WindowsUtil.getSp(16) }}
            onClick={() => void finish()}
          >
            巡查结束
          </WriteButton>
          <button
            type="button"
            className="zo-scan-report"
            style={{ fontSize: WindowsUtil.getSp(16) }}
            onClick={() => void gotoReport(provider.currentType, provider.checkItemList)}
          >
            异常上报
          </button>
        </div>
      )}
    />
  );
}
