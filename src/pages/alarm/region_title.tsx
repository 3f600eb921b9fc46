import { useEffect, useState, type ReactNode } from 'react';
import { usePageTimers } from '@/base/helper/page_stack';
import { useListen } from '@/core/state/change_notifier';
import { log } from '@/core/log/log';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { CommonEntity } from '@/http/entity/common_entity';
import { ChooseRegionProvider } from '@/providers/choose_region_provider';
import { cellName } from '@/widgets/cell_name';
import { CommonDataType, showCommonChoose } from '@/widgets/common_choose_widget';
import { DropDownIcon } from '@/widgets/shell_icons';

/** A picked region reaches the list this long after the pick. */
export const REGION_RELOAD_DELAY_MS = 300;

/** The arrow hints at a choice; none while the list is unread or holds a single region. */
export function showsTitleArrow(regionList: readonly CommonEntity[] | undefined): boolean {
  return regionList !== undefined && regionList.length !== 1;
}

/** D15: an answer counts only while the region it was asked for is still the chosen one. */
export function isStillChosen(asked: CommonEntity): boolean {
  return ChooseRegionProvider.instance.region?.id === asked.id;
}

export interface RegionTitle {
  /** The cached region list; undefined until read (or without a row). */
  regionList: CommonEntity[] | undefined;
  /** The region on the title; none until one is chosen. */
  chosen: CommonEntity | undefined;
  /** The app bar's title: the chosen region and its arrow, one tap target for the sheet. */
  titleView: ReactNode;
  popChoose(): void;
}

/**
 * The region handling of the controller and water-monitor pages: the bootstrap when the page is
 * first shown (the first cached region is chosen, then `list` has its first load, which waits
 * for it), the title, and the region sheet, after whose pick `list` refreshes 300 ms later.
 */
export function useRegionTitle(list: { refresh(): Promise<void> }): RegionTitle {
  const region = useListen(ChooseRegionProvider.instance, (p) => p.region);
  const timers = usePageTimers();
  const [regionList, setRegionList] = useState<CommonEntity[]>();

  useEffect(() => {
    const t = timers.setTimeout(() => {
      void ChooseRegionProvider.instance.bootstrap().then((regions) => {
        if (regions) {
          log(
            'RegionList ===> ',
            regions.map((r) => r.toJson()),
          );
          setRegionList(regions);
        }
        // Without a region the list's answer is "nothing": it shows its empty view.
        void list.refresh();
      });
    }, 0);
    return () => timers.clearTimeout(t);
  }, [list, timers]);

  /** The title shows the region at once; its list follows 300 ms later. */
  const chooseRegion = (region: CommonEntity) => {
    ChooseRegionProvider.instance.choose(region);
    timers.setTimeout(() => void list.refresh(), REGION_RELOAD_DELAY_MS);
  };

  const popChoose = () =>
    void showCommonChoose({ title: '区域', type: CommonDataType.Region, valueChanged: chooseRegion });

  const titleView = initTitle(region?.name ?? '请选择', showsTitleArrow(regionList), popChoose);
  return { regionList, chosen: region, titleView, popChoose };
}

function initTitle(text: string, arrow: boolean, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      className="zo-region-title"
      aria-label={cellName('区域', text)}
      style={{ fontSize: WindowsUtil.getSp(18) }}
      onClick={onTap}
    >
      <span className="zo-region-title-text">{text}</span>
      {arrow && <DropDownIcon size={24} color="#151515" />}
    </button>
  );
}
