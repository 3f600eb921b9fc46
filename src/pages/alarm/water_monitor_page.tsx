import { openRoute } from '@/pages/routes';
import { useMaybeNavContext } from '@/base/helper/page_stack';
import { BaseList } from '@/base/page/base_list';
import { useList, WHOLE_LIST } from '@/base/page/base_list_state';
import { CommonWidget } from '@/base/page/common_page';
import { noData } from '@/base/page/list_views';
import { rowKeys } from '@/base/page/row_keys';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import { groupTitle } from '@/widgets/common_widget';
import { BuildingIcon } from './alarm_icons';
import { chosenRegionFetch } from './region_list_load';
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
  const context = useMaybeNavContext();
  const list = useList({
    fetch: chosenRegionFetch((id) => ApiAlarmService.getWaterMonitorList(context, id)),
    pick: (items: AlarmWaterMonitorEntity[] | undefined) => ({ items: groupByBuilding(items ?? []) }),
    pageSize: WHOLE_LIST,
    // The region title starts it once the region list is read.
    firstLoad: false,
  });
  const region = useRegionTitle(list);

  const open = (m: AlarmWaterMonitorEntity) =>
    void openRoute(context, {
      page: 'WaterMonitorRecordPage',
      props: { sensorId: m.id ?? '', sensorName: m.name ?? '' },
    });

  // D16: the groups of any successful load show, also when the region was chosen elsewhere. A
  // region without monitors is an empty body; "暂无数据" only when there is no region to load.
  return (
    <BaseList
      list={list}
      background="#fff"
      initAppBar={() => CommonWidget.getAppBarCustom(region.titleView)}
      empty={region.chosen ? null : noData()}
      divider={null}
      renderRow={(g) => <ItemView group={g} open={open} />}
    />
  );
}
