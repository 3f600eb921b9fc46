import { useState } from 'react';
import { openRoute } from '@/base/helper/routes';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { failureText, usePageLoad } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { KwToast } from '@/core/utils/toast_util';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { ChooseRegionProvider } from '@/providers/choose_region_provider';
import { groupTitle, loadFailed, noData } from '@/widgets/common_widget';
import { BuildingIcon } from './alarm_icons';
import { isStillChosen, useRegionTitle } from './region_title';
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
  return (
    <section className="zo-water-group" data-testid="water-group">
      {groupTitle(group.buildingName ?? '', <BuildingIcon />)}
      <div className="zo-water-grid">
        {group.monitors.map((m, i) => (
          <Tile key={`${i}:${m.id ?? ''}`} item={m} onTap={() => open(m)} />
        ))}
      </div>
    </section>
  );
}

/** "消防用水": the water monitors of the chosen region, by building, as coloured tiles. */
export function WaterMonitorPage() {
  const state = useBasePageState();
  const load = usePageLoad();
  const region = useRegionTitle(state.controller);
  const [groups, setGroups] = useState<GroupEntity[]>();
  const [failed, setFailed] = useState(false);

  const getMonitorList = async (ticket: LoadTicket) => {
    const chosen = ChooseRegionProvider.instance.region;
    if (!chosen) {
      state.controller.finishRefresh(true, ticket);
      return;
    }
    const result = await load.run(() => ApiAlarmService.getWaterMonitorList(state.context, chosen.id), {
      key: 'list',
      quiet: true,
    });
    state.controller.finishRefresh(true, ticket);
    if (!result || !isStillChosen(chosen)) return;
    if (!result.isSuccess) {
      setFailed(true);
      KwToast.showText(failureText(result));
      return;
    }
    setGroups(groupByBuilding(result.data ?? []));
    setFailed(false);
  };

  const open = (m: AlarmWaterMonitorEntity) =>
    void openRoute(state.context, {
      page: 'WaterMonitorRecordPage',
      props: { sensorId: m.id ?? '', sensorName: m.name ?? '' },
    });

  // D16: the groups of any successful load show, also when the region was chosen elsewhere.
  const getSlivers = () => {
    if (groups === undefined && failed) return [loadFailed(() => void state.controller.callRefresh())];
    if (groups === undefined) return [noData()];
    return groups.map((g, i) => <ItemView key={`${i}:${g.buildingName ?? ''}`} group={g} open={open} />);
  };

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
