/*
 * Reports an anomaly found at a patrol point. The point and the ticked check items come in as
 * props; the user adds a remark, photos and, if wanted, the device concerned. Submitting from the
 * title bar checks the remark and the photos, sends everything with the anomaly status, and closes
 * the page with true so that the opener can tell a sent report from a plain back. A failed check
 * or an unsent report leaves the page open with its entries.
 */
import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { usePageWrite } from '@/base/page/page_requests';
import { asset } from '@/core/utils/asset';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { ItemCheckBean } from '@/http/entity/ins_check_item_entity';
import type { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import type { InsPlanPointEntity } from '@/http/entity/ins_plan_point_entity';
import { ARROW_ICON, groupTitle } from '@/widgets/common_widget';
import { ImageChooseWidget, useImageChooseState } from '@/widgets/image_choose_widget';
import { PhotoIcon, ReceiptIcon } from '@/widgets/shell_icons';
import { useTextBox } from '@/widgets/text_box';
import { DevicesIcon } from './patrol_icons';
import { reportIssue, STATUS_ANOMALY } from './plan_report';
import { PointDeviceListPage } from './point_device_list_page';
import { reportFormError } from './point_report_checks';
import './inspect_pages.css';

/**
 * Used twice: as the heading of the device section and as the button text until a device with a
 * name is picked.
 */
export const CHOOSE_DEVICE_TEXT = '选择设备';

export interface InsPointReportPageProps {
  /** The device type chosen on the check: the title, and the type the device pick offers. */
  title: string;
  pointEntity: InsPlanPointEntity;
  /** The ticked items; never empty. */
  checkItems: readonly ItemCheckBean[];
}

/** The anomaly report of a point: the device concerned, a remark and site photos; closes with true once sent. */
export function InsPointReportPage({ title, pointEntity, checkItems }: InsPointReportPageProps) {
  const state = useBasePageState();
  const write = usePageWrite();
  const grid = useImageChooseState();
  // Null until a device is picked. The form check is given just the remark and the photos, so a
  // report without a device can be sent and then carries null here.
  const [device, setDevice] = useState<InsPlanDeviceEntity | null>(null);
  const remarksBox = useTextBox('备注', {
    className: 'zo-report-remarks',
    textClassName: 'zo-report-remarks-text',
    testId: 'report-remarks',
    style: {
      padding: `${WindowsUtil.setHeight(10)}px ${WindowsUtil.setWidth(12)}px`,
      minHeight: WindowsUtil.setHeight(90),
    },
  });

  // Leaves without passing a result of its own, unlike the close after a sent report, which hands
  // back true.
  const onFinish = state.finish;

  const chooseDevice = async () => {
    if (!state.context) return;
    // Opens the device list in choose mode, limited by the page title as device type, and waits
    // for it to close with a device.
    const picked = await NavigatorHelper.toAny<InsPlanDeviceEntity>(
      state.context,
      <PointDeviceListPage pointEntity={pointEntity} subTypeDesc={title} isChoose />,
    );
    // Closing the list without a choice keeps the device picked earlier, so a second visit can
    // replace the device but not clear it.
    if (picked) setDevice(picked);
  };

  const submit = async () => {
    // Read at the moment of the tap, and the same text is checked and sent.
    const remarks = remarksBox.text;
    // Null means the form may be sent; otherwise the text is shown as a toast and no request
    // starts.
    const error = reportFormError(remarks, grid.paths);
    if (error !== null) {
      state.showToast(error);
      return;
    }
    // The photo paths are passed as the grid holds them. The page's write object goes along so
    // that the shared report function can run the request on behalf of this page.
    const sent = await reportIssue(write, state.context, pointEntity, STATUS_ANOMALY, {
      remarks,
      checkItems,
      currentDevice: device,
      thumbs: grid.paths,
    });
    // D18: the check learns of the report and unticks what was sent.
    if (sent && state.context) NavigatorHelper.pop(state.context, true);
  };

  // Short names for the scaling functions, passed on without calling them; the sizes are computed
  // where they are used, on each render.
  const w = WindowsUtil.setWidth;
  const h = WindowsUtil.setHeight;
  // Shared by the device and remarks sections so that their margins and text size stay equal.
  const box = { margin: `${h(10)}px ${w(16)}px`, fontSize: WindowsUtil.getSp(14) };

  // The report is sent from the action in the title bar; the page has no submit button at the
  // bottom. The sections are separate keyed entries in display order: device, remarks, photos. The
  // photo grid is given a maximum of 4.
  return (
    <BasePage
      state={state}
      onFinish={onFinish}
      initAppBar={() => CommonWidget.getTitleWithBackAndAction(title, onFinish, '上报', () => void submit())}
      initWidgets={() => [
        <div key="device-title">{groupTitle(CHOOSE_DEVICE_TEXT, <DevicesIcon />)}</div>,
        <div key="device" style={box}>
          <button
            type="button"
            className="zo-report-device"
            data-testid="report-device"
            style={{ padding: `${h(10)}px ${w(12)}px` }}
            onClick={() => void chooseDevice()}
          >
            <span className="zo-report-device-label">{device?.deviceName ?? CHOOSE_DEVICE_TEXT}</span>
            <img src={asset(ARROW_ICON)} width={w(20)} height={w(20)} alt="" />
          </button>
        </div>,
        <div key="remarks-title">{groupTitle('备注', <ReceiptIcon color="#333" />)}</div>,
        <div key="remarks" style={box}>
          {remarksBox.box}
        </div>,
        <div key="photo-title">{groupTitle('照片', <PhotoIcon color="#333" />)}</div>,
        <div key="photos" className="zo-report-photos" style={{ padding: `${h(10)}px ${w(16)}px` }}>
          <ImageChooseWidget imageKey={grid} maxSize={4} />
        </div>,
      ]}
    />
  );
}
