/*
 * Lists the fire controllers of the chosen region and lets the user turn the fire test of each on
 * or off. Every list that arrives replaces the rows and clears the overrides, which hold the
 * positions chosen since then. A turned switch shows its new position at once through an override
 * and is then sent to the server: success reloads the list, failure takes that turn back. The
 * position a row shows is therefore worked out from the loaded item and the overrides together.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { openRoute } from '@/pages/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { CommonWidget } from '@/base/page/common_page';
import { ListBody, phaseOf } from '@/base/page/list_views';
import { usePageLoad } from '@/base/page/page_requests';
import { useListen } from '@/core/state/change_notifier';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { PinIcon } from '@/widgets/shell_icons';
import { ControllerIcon } from './alarm_icons';
import {
  afterFailedTurn,
  controllerLocation,
  FIRE_TEST_CONTROLLER,
  type SwitchOverrides,
  switchPosition,
  withTurn,
} from './fire_controller_rules';
import { useRegionListLoad } from './region_list_load';
import { useRegionTitle } from './region_title';
import './fire_water.css';

/**
 * The row keeps no position of its own: `choose` is what the switch shows and `toggle` receives
 * the position asked for, so the switch moves only when the parent passes a new `choose`.
 */
export interface ItemViewProps {
  item: AlarmFireControllerEntity;
  choose: boolean;
  toggle: (on: boolean) => void;
  onTap: () => void;
}

/** A controller row: a tap anywhere but on the switch opens the controller's history. */
export function ItemView({ item, choose, toggle, onTap }: ItemViewProps) {
  // The switch sits inside the clickable row, so its span stops the click from bubbling; without
  // that, each turn would also open the history.
  return (
    <div
      className="zo-controller-row"
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid="controller-row"
    >
      <div className="zo-controller-main">
        <span className="zo-controller-line">
          <ControllerIcon />
          <span className="zo-controller-name">{item.name ?? ''}</span>
        </span>
        <span className="zo-controller-line">
          <PinIcon size={16} color="#999" />
          <span className="zo-controller-place">{controllerLocation(item)}</span>
        </span>
      </div>
      <div className="zo-fire-test">
        <span>消防测试</span>
        <span className="zo-fire-test-switch" onClick={(e) => e.stopPropagation()}>
          <Switch
            checked={choose}
            onChange={toggle}
            aria-label={`${item.name ?? ''}消防测试`}
            style={{ '--checked-color': '#0079CE' }}
          />
        </span>
      </div>
    </div>
  );
}

/** "消防报警": the fire-alarm controllers of the chosen region with their fire-test switches. */
export function FireControllerPage() {
  const state = useBasePageState();
  const load = usePageLoad();
  const region = useRegionTitle(state.controller);
  // Undefined until the first answer, which keeps "not loaded yet" apart from a region whose list
  // is empty.
  const [list, setList] = useState<AlarmFireControllerEntity[]>();
  const [overrides, setOverrides] = useState<SwitchOverrides>(() => new Map());

  const controllers = useRegionListLoad(
    state,
    (ctx, id) => ApiAlarmService.getFireControllerListByRegionId(ctx, id),
    (items) => {
      // Both are set together: an override kept beyond this point would go on hiding the flag that
      // the server has just reported.
      setList(items);
      setOverrides(new Map());
    },
  );

  /** The controllers of the chosen region; `ticket` when the refresh indicator runs it. */
  const getControllerList = (ticket?: LoadTicket) => controllers.run(ticket);

  // The override is set before the request so that the switch responds at once. Both changes use
  // the updater form, since other switches may have been turned while this one was waiting. The
  // undo is told which position failed: if the user turned on and then off, a late failure of "on"
  // leaves the switch at off.
  const configFireTest = async (type: number, deviceId: string, fireTest: boolean) => {
    setOverrides((m) => withTurn(m, deviceId, fireTest));
    // The key carries the device id, so turns of different controllers run under different keys.
    const result = await load.run(
      () => ApiAlarmService.configFireTest(state.context, type, deviceId, fireTest),
      {
        key: `switch ${deviceId}`,
      },
    );
    // Without a result neither outcome is known, so the list and the override stay as they are.
    if (!result) return;
    // The reload fetches the flags afresh and, through the loader's callback, clears the
    // overrides.
    if (result.isSuccess) void getControllerList();
    else setOverrides((m) => afterFailedTurn(m, deviceId, fireTest));
  };

  const open = (item: AlarmFireControllerEntity) =>
    void openRoute(state.context, {
      page: 'FireControllerRecordPage',
      props: { controllerId: item.id ?? '', controllerName: item.name ?? '' },
    });

  const loading = useListen(state.controller, (c) => c.isLoading);
  // D23: "暂无数据" only after an answer, or when there is no region to load.
  const getSlivers = () => [
    <ListBody
      key="list"
      phase={phaseOf(list !== undefined, controllers.failed, !region.ready || loading)}
      rows={list ?? []}
      onRetry={() => void state.controller.callRefresh()}
      renderRow={(item) => (
        <ItemView
          item={item}
          choose={switchPosition(item, overrides)}
          toggle={(on) => void configFireTest(FIRE_TEST_CONTROLLER, item.id ?? '', on)}
          onTap={() => open(item)}
        />
      )}
    />,
  ];

  return (
    <BasePage
      state={state}
      initAppBar={() => CommonWidget.getAppBarCustom(region.titleView)}
      buildScaffold={(buildDefault) => buildDefault({ noRefresh: false })}
      loadData={(_isRefresh, ticket) => getControllerList(ticket)}
      initWidgets={getSlivers}
    />
  );
}
