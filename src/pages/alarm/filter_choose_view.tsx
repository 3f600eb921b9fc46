import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageTimers } from '@/base/helper/page_stack';
import { useListen } from '@/core/state/change_notifier';
import { DateUtils } from '@/core/utils/date_util';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { CommonEntity } from '@/http/entity/common_entity';
import { ChooseRegionProvider } from '@/providers/choose_region_provider';
import { CommonDataType, createEntity, showCommonChoose } from '@/widgets/common_choose_widget';
import { cellName } from '@/widgets/cell_name';
import { DayWheel } from '@/widgets/day_wheel';
import { DropDownIcon } from '@/widgets/shell_icons';
import './filter_choose_view.css';

/** A region or type pick reaches the list this long after the pick. */
export const FILTER_RELOAD_DELAY_MS = 300;

export type FilterSelect = (regionId: string, typeId: string, date: string | null) => void;

export interface FilterChooseViewProps {
  /** Told the whole filter after each change, once a region is chosen. */
  onSelect: FilterSelect;
  /** Shows the day cell, with today chosen from the start. */
  openTime: boolean;
}

/** A cell's content: the text over four fifths of the cell, the drop-down arrow in the last fifth. */
function initAreaChoose(text: string): ReactNode {
  return (
    <>
      <span className="zo-filter-text" style={{ fontSize: WindowsUtil.getSp(14) }}>
        {text}
      </span>
      <span className="zo-filter-arrow">
        <DropDownIcon size={26} color="#151515" />
      </span>
    </>
  );
}

/**
 * The filter bar above the alarm lists: region (shared by every region-bound page), type and,
 * with `openTime`, day. Region and type picks reach `onSelect` 300 ms later, a day pick at once.
 */
export function FilterChooseView({ onSelect, openTime }: FilterChooseViewProps) {
  const regions = useListen(ChooseRegionProvider.instance);
  const timers = usePageTimers();
  const [chosenType, setChosenType] = useState<CommonEntity>(() => createEntity('0', '全部'));
  const [chosenDate, setChosenDate] = useState<string | null>(() =>
    openTime ? DateUtils.formatData(new Date()) : null,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  // Delayed calls read the filter as it is when they run, not as it was at the pick.
  const latest = useRef({ onSelect, chosenType, chosenDate });
  latest.current = { onSelect, chosenType, chosenDate };

  const chooseItem = () => {
    const region = ChooseRegionProvider.instance.region;
    if (!region) return;
    const { onSelect: select, chosenType: type, chosenDate: date } = latest.current;
    select(region.id ?? '', type.id ?? '', date);
  };
  const chooseItemRef = useRef(chooseItem);
  chooseItemRef.current = chooseItem;

  useEffect(() => {
    // The region bootstrap (its first region chosen), one event-loop turn after the bar is made.
    const initChooseOptions = () =>
      void ChooseRegionProvider.instance.bootstrap().then((list) => {
        if (list?.[0] !== undefined) chooseItemRef.current();
      });
    const t = timers.setTimeout(initChooseOptions, 0);
    return () => timers.clearTimeout(t);
  }, [timers]);

  const later = () => timers.setTimeout(() => chooseItemRef.current(), FILTER_RELOAD_DELAY_MS);

  const popChoose = () =>
    void showCommonChoose({
      title: '区域',
      type: CommonDataType.Region,
      valueChanged: (picked) => {
        ChooseRegionProvider.instance.choose(picked);
        later();
      },
    });

  const popTypeChoose = () =>
    void showCommonChoose({
      title: '类型',
      type: CommonDataType.EventType,
      valueChanged: (picked) => {
        latest.current = { ...latest.current, chosenType: picked };
        setChosenType(picked);
        later();
      },
    });

  const w = WindowsUtil.setWidth;
  const h = WindowsUtil.setHeight;
  return (
    <div className="zo-filter" data-testid="filter-bar" style={{ padding: `${h(10)}px ${w(15)}px` }}>
      <button
        type="button"
        className="zo-filter-cell zo-filter-region"
        aria-label={cellName('区域', regions.region?.name ?? '请选择')}
        style={{ height: h(32), margin: `0 ${w(10)}px` }}
        onClick={popChoose}
      >
        {initAreaChoose(regions.region?.name ?? '请选择')}
      </button>
      <button
        type="button"
        className="zo-filter-cell zo-filter-type"
        aria-label={cellName('类型', chosenType.name ?? '')}
        style={{ height: h(32), margin: `0 ${w(10)}px` }}
        onClick={popTypeChoose}
      >
        {initAreaChoose(chosenType.name ?? '')}
      </button>
      {openTime && (
        <button
          type="button"
          className="zo-filter-cell zo-filter-day"
          aria-label={cellName('日期', chosenDate ?? '')}
          style={{ height: h(32), margin: `0 ${w(5)}px`, fontSize: WindowsUtil.getSp(14) }}
          onClick={() => setPickerOpen(true)}
        >
          {chosenDate ?? ''}
        </button>
      )}
      {openTime && pickerOpen && (
        <DayWheel
          onClose={() => setPickerOpen(false)}
          onConfirm={(day) => {
            latest.current = { ...latest.current, chosenDate: day };
            setChosenDate(day);
            chooseItem();
          }}
        />
      )}
    </div>
  );
}
