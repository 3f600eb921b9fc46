import { useState } from 'react';
import { openRoute } from '@/pages/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { CommonWidget } from '@/base/page/common_page';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { ListBody, noData, phaseOf } from '@/base/page/list_views';
import { rowKeys } from '@/base/page/row_keys';
import { useListen } from '@/core/state/change_notifier';
import { groupTitle } from '@/widgets/common_widget';
import { BuildingIcon } from './alarm_icons';
import { useRegionListLoad } from './region_list_load';
import { useRegionTitle } from './region_title';
import {
  type GroupEntity,
  groupByBuilding,
  tileColour,
  tilePlace,
  tileValueText,
} from './water_monitor_rules';
import './fire_water.css';

function Tile({ item, onTap }: { item: AlarmWaterMonitorEntity; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zo-water-tile"
      style={{ background: tileColour(item) }}
      onClick={onTap}
      data-testid="water-tile"
    >
      <span className="zo-water-tile-line zo-water-tile-name">{item.name ?? ''}</span>
      <span className="zo-water-tile-line">{tilePlace(item)}</span>
      <span className="zo-water-tile-line zo-water-tile-value">{tileValueText(item)}</span>
    </button>
  );
}

/** A building's group: its header, then its monitors two to a row. */
function ItemView({ group, open }: { group: GroupEntity; open: (m: AlarmWaterMonitorEntity) => void }) {
  const keys = rowKeys(group.monitors);
  return (
    <section className="zo-water-group" data-testid="water-group">
      {groupTitle(group.buildingName ?? '', <BuildingIcon />)}
      <div className="zo-water-grid">
        {group.monitors.map((m, i) => (
          <Tile key={keys[i]} item={m} onTap={() => open(m)} />
        ))}
      </div>
    </section>
  );
}

/** "消防用水": the water monitors of the chosen region, by building, as coloured tiles. */
export function WaterMonitorPage() {
  const state = useBasePageState();
  const region = useRegionTitle(state.controller);
  const [groups, setGroups] = useState<GroupEntity[]>();

  const monitors = useRegionListLoad(
    state,
    (ctx, id) => ApiAlarmService.getWaterMonitorList(ctx, id),
    (items) => setGroups(groupByBuilding(items)),
  );

  /** The monitors of the chosen region, by building; `ticket` when the refresh indicator runs it. */
  const getMonitorList = (ticket?: LoadTicket) => monitors.run(ticket);

  const open = (m: AlarmWaterMonitorEntity) =>
    void openRoute(state.context, {
      page: 'WaterMonitorRecordPage',
      props: { sensorId: m.id ?? '', sensorName: m.name ?? '' },
    });

  const loading = useListen(state.controller, (c) => c.isLoading);
  // D16: the groups of any successful load show, also when the region was chosen elsewhere. A
  // region without monitors is an empty body; "暂无数据" only when nothing could be loaded (D23).
  const getSlivers = () => [
    <ListBody
      key="groups"
      phase={phaseOf(groups !== undefined, monitors.failed, !region.ready || loading)}
      rows={groups ?? []}
      onRetry={() => void state.controller.callRefresh()}
      empty={groups === undefined ? noData() : null}
      divider={null}
      renderRow={(g) => <ItemView group={g} open={open} />}
    />,
  ];

  return (
    <BasePage
      state={state}
      initAppBar={() => CommonWidget.getAppBarCustom(region.titleView)}
      buildScaffold={(buildDefault) => buildDefault({ noRefresh: false })}
      loadData={(_isRefresh, ticket) => getMonitorList(ticket)}
      initWidgets={getSlivers}
    />
  );
}
