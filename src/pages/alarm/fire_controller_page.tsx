/*
 * Lists the fire-alarm controllers of the chosen region, with a fire-test switch on each row. The
 * region title starts the first load, and the fetch is given the chosen region's id. A turned
 * switch shows at once as a local override on top of the server's rows, then the request goes out:
 * success reloads the list, failure passes the overrides through `afterFailedTurn`. Overrides
 * belong to the rows array they were made on, so they stop counting once the list holds another
 * array.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { openRoute } from '@/pages/routes';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { useList, WHOLE_LIST, wholeList } from '@/base/page/base_list_state';
import { CommonWidget } from '@/base/page/common_page';
import { usePageLoad } from '@/base/page/page_requests';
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
import { chosenRegionFetch } from './region_list_load';
import { useRegionTitle } from './region_title';
import './fire_water.css';

/**
 * Stands in for overrides made on an earlier rows array. It is shared, so a change function must
 * return a new map; writing into this one would carry a turn over to later lists.
 */
const NO_TURNS: SwitchOverrides = new Map();

export interface ItemViewProps {
  item: AlarmFireControllerEntity;
  choose: boolean;
  /**
   * Gets the position asked for; the switch itself moves only when `choose` changes.
   */
  toggle: (on: boolean) => void;
  onTap: () => void;
}

/** A controller row: a tap anywhere but on the switch opens the controller's history. */
export function ItemView({ item, choose, toggle, onTap }: ItemViewProps) {
  // A click on the switch would bubble up to the row, so the wrapper around it stops the event;
  // without that, each turn would also open the history.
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
  const context = useMaybeNavContext();
  const load = usePageLoad();
  const list = useList({
    fetch: chosenRegionFetch((id) => ApiAlarmService.getFireControllerListByRegionId(context, id)),
    pick: wholeList<AlarmFireControllerEntity>,
    pageSize: WHOLE_LIST,
    // The region title starts it once the region list is read.
    firstLoad: false,
  });
  const region = useRegionTitle(list);
  // Turns not yet confirmed by a reload; a new answer starts from the server's positions.
  const [turns, setTurns] = useState<{ of: readonly unknown[]; overrides: SwitchOverrides }>({
    of: [],
    overrides: new Map(),
  });
  // Compared by array identity, not content: equal rows in a new array still end the overrides.
  const overridesNow = () => (turns.of === list.rows ? turns.overrides : NO_TURNS);
  const turn = (change: (m: SwitchOverrides) => SwitchOverrides) =>
    setTurns((t) => {
      // Works from the state the updater receives, so two switches turned in quick succession both
      // keep their override.
      const rows = list.rows;
      return { of: rows, overrides: change(t.of === rows ? t.overrides : NO_TURNS) };
    });

  const configFireTest = async (type: number, deviceId: string, fireTest: boolean) => {
    turn((m) => withTurn(m, deviceId, fireTest));
    const result = await load.run(() => ApiAlarmService.configFireTest(context, type, deviceId, fireTest), {
      key: `switch ${deviceId}`,
    });
    // Without a result the turn is neither confirmed nor refused: the override stays and nothing
    // is reloaded.
    if (!result) return;
    // If turning on controller "c1" fails, `afterFailedTurn` gets "c1" and true, the position that
    // was attempted.
    if (result.isSuccess) void list.reload();
    else turn((m) => afterFailedTurn(m, deviceId, fireTest));
  };

  const open = (item: AlarmFireControllerEntity) =>
    void openRoute(context, {
      page: 'FireControllerRecordPage',
      props: { controllerId: item.id ?? '', controllerName: item.name ?? '' },
    });

  return (
    <BaseList
      list={list}
      background="#fff"
      initAppBar={() => CommonWidget.getAppBarCustom(region.titleView)}
      renderRow={(item) => (
        <ItemView
          item={item}
          choose={switchPosition(item, overridesNow())}
          toggle={(on) => void configFireTest(FIRE_TEST_CONTROLLER, item.id ?? '', on)}
          onTap={() => open(item)}
        />
      )}
    />
  );
}
