import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { InsPlanDeviceEntity } from '@/http/entity/ins_plan_device_entity';
import type { InsPlanPointEntity } from '@/http/entity/ins_plan_point_entity';
import { ListBody } from '@/base/page/list_views';
import { PointDeviceDetailPage } from './point_device_detail_page';
import { deviceListTitle, devicesToShow } from './point_devices';
import './inspect_pages.css';

export interface PointDeviceListPageProps {
  pointEntity: InsPlanPointEntity;
  /** The type to show; none for every device of the point. */
  subTypeDesc?: string | null;
  /** Choose mode: "选择" closes the page with that device. */
  isChoose: boolean;
}

/** The devices of one point, to look at or, in choose mode, to pick one of a type. */
export function PointDeviceListPage({ pointEntity, subTypeDesc, isChoose }: PointDeviceListPageProps) {
  const state = useBasePageState();
  // Chosen once: the list does not change while the page is open.
  const [devices] = useState(() => devicesToShow(pointEntity.deviceList, subTypeDesc));

  const openDetail = () => {
    if (state.context) void NavigatorHelper.toAny(state.context, <PointDeviceDetailPage />);
  };
  const choose = (device: InsPlanDeviceEntity) => {
    if (state.context) NavigatorHelper.pop(state.context, device);
  };

  const renderRow = (d: InsPlanDeviceEntity) => (
    // The whole row opens the device; its name is the row's button for the keyboard and a screen
    // reader, beside (not around) "选择".
    <div
      className="zo-device-row"
      style={{ padding: `${WindowsUtil.setHeight(14)}px ${WindowsUtil.setWidth(16)}px` }}
      onClick={openDetail}
    >
      <button type="button" className="zo-device-name" style={{ fontSize: WindowsUtil.getSp(15) }}>
        {d.deviceName ?? ''}
      </button>
      {isChoose && (
        <button
          type="button"
          className="zo-device-choose"
          style={{ fontSize: WindowsUtil.getSp(14) }}
          onClick={(e) => {
            e.stopPropagation();
            choose(d);
          }}
        >
          选择
        </button>
      )}
    </div>
  );

  // The devices were read before the page opened: there is nothing to wait for.
  const renderList = () => (
    <ListBody
      key="devices"
      phase="answered"
      rows={devices}
      onRetry={() => {}}
      divider={null}
      renderRow={renderRow}
    />
  );

  return (
    <BasePage
      state={state}
      getTitle={() => deviceListTitle(subTypeDesc, isChoose)}
      initWidgets={() => [renderList()]}
    />
  );
}
