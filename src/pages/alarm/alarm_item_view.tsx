/*
 * Draws one row of an alarm list as a single button. The record goes through `alarmRowLines`,
 * which settles every wording and the badge's look, and the view only places the results. It keeps
 * no state: a tap anywhere on the row goes to `onTap`.
 */
import { cssColor } from '@/core/utils/color';
import { WindowsUtil } from '@/core/utils/windows_util';
import type { AlarmItem } from '@/http/entity/alarm_entity';
import { PinIcon } from '@/widgets/shell_icons';
import { DeviceIcon, TextIcon } from './alarm_icons';
import { alarmRowLines } from './alarm_rules';
import './alarm_pages.css';

/** One alarm of a list: status badge and event, device and place when known, type and time. */
export function AlarmItemView({ item, onTap }: { item: AlarmItem; onTap: () => void }) {
  const lines = alarmRowLines(item);
  // Called below as a bare function, so `getSp` has to work without `this`.
  const sp = WindowsUtil.getSp;
  const small = { fontSize: sp(13) };
  const buildDevice = (text: string) => (
    <span className="zo-alarm-line zo-alarm-grey" style={small}>
      <DeviceIcon />
      <span>{text}</span>
    </span>
  );
  const buildLocation = (text: string) => (
    <span className="zo-alarm-line zo-alarm-grey zo-alarm-wrap" style={small}>
      <PinIcon />
      <span>{text}</span>
    </span>
  );
  // Only null drops the device or place line; an empty string still draws it with its icon. The
  // parts are spans because a button may hold only phrasing content.
  return (
    <button type="button" className="zo-alarm-row" data-testid="alarm-row" onClick={onTap}>
      <span className="zo-alarm-line">
        <span
          className="zo-alarm-badge"
          style={{ background: cssColor(lines.status.color), fontSize: sp(10) }}
        >
          {lines.status.label}
        </span>
        <span className="zo-alarm-event" style={{ fontSize: sp(14) }}>
          {lines.event}
        </span>
      </span>
      {lines.device !== null && buildDevice(lines.device)}
      {lines.location !== null && buildLocation(lines.location)}
      <span className="zo-alarm-line zo-alarm-grey" style={small}>
        <TextIcon />
        <span>{lines.typeName}</span>
        <span className="zo-alarm-time">{lines.time}</span>
      </span>
    </button>
  );
}
