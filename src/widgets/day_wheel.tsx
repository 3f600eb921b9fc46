// The year-month-day wheel that the filters and forms open to pick one day.
import { DatePicker } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { interceptBack } from '@/base/helper/page_stack';
import { DateUtils } from '@/core/utils/date_util';
import { markDialog, useDialogFocus } from './dialog_frame';

const YEAR_MONTH_DAY: Record<string, string> = { year: '年', month: '月', day: '日' };

/** A wheel entry: the number with its unit ("2021年", "3月", "5日"). */
export function dayWheelLabel(type: string, value: number): string {
  const unit = YEAR_MONTH_DAY[type];
  return unit === undefined ? String(value) : `${value}${unit}`;
}

interface DayWheelProps {
  onClose: () => void;
  /** The chosen day as "yyyy-MM-dd". */
  onConfirm: (day: string) => void;
}

/** Opens at today whatever day was chosen before; while open, the back key closes it, not the page. */
export function DayWheel({ onClose, onConfirm }: DayWheelProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => interceptBack(() => close.current()), []);
  // The wheel's sheet is drawn by the UI kit into a host of ours, where it is found and marked.
  // The kit's wheel reads its row height once, as it is first laid out: drawn into a detached
  // host it reads 0 and neither shows the chosen row in its band nor follows a finger. So the
  // wheel is drawn only once the host is in the document.
  const [host] = useState(() => document.createElement('div'));
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    document.body.appendChild(host);
    setAttached(true);
    return () => host.remove();
  }, [host]);
  useDialogFocus(attached, () => {
    const sheet = markDialog(host.querySelector('.adm-popup-body'), '选择日期');
    // The kit's "取消" and "确定" are links without an address: give them to the keyboard.
    sheet?.querySelectorAll<HTMLElement>('.adm-picker-header-button').forEach((b) => (b.tabIndex = 0));
    return sheet;
  });
  useEffect(() => {
    const pressed = (e: KeyboardEvent) => {
      const t = e.target;
      if ((e.key !== 'Enter' && e.key !== ' ') || !(t instanceof HTMLElement)) return;
      if (!t.classList.contains('adm-picker-header-button')) return;
      e.preventDefault();
      t.click();
    };
    host.addEventListener('keydown', pressed);
    return () => host.removeEventListener('keydown', pressed);
  }, [host]);
  if (!attached) return null;
  return (
    <DatePicker
      visible
      getContainer={host}
      defaultValue={new Date()}
      precision="day"
      title="选择日期"
      confirmText="确定"
      cancelText="取消"
      renderLabel={dayWheelLabel}
      onClose={onClose}
      onConfirm={(value) => onConfirm(DateUtils.formatData(value))}
    />
  );
}
