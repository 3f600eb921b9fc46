/*
 * Turns an alarm record and its host device into the cards of the detail screen. The status
 * decides through alarmCards which kinds of card appear and in what order; each kind has a builder
 * that lists label and value pairs and passes them to `card` for the title and rows. No state is
 * kept here, so a newly loaded record or host shows once the page renders again.
 */
import type { ReactNode } from 'react';
import { DateUtils } from '@/core/utils/date_util';
import { joinPresent } from '@/core/utils/string_util';
import type {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { type DetailRow, detailRows } from '@/widgets/common_widget';
import { ErrorMarkIcon } from '@/widgets/shell_icons';
import { itemTitle } from '@/widgets/title_band';
import { AlarmClockIcon, DetailsIcon } from './alarm_icons';
import { alarmCards, alarmDataText, dealTypeText, pictureCountText, placeOf, timeText } from './alarm_rules';
import './alarm_pages.css';

const LINK_COLOR = 0xff0079ce;

/** The host device of the alarm, as far as it has loaded; the page's type picks which one shows. */
export interface AlarmHost {
  /**
   * 1n selects fireDevice and any other value waterDevice. Both may be set; the one not selected
   * is ignored.
   */
  alarmType: bigint;
  fireDevice: AlarmDetailFireDevice | null;
  waterDevice: AlarmDetailWaterDevice | null;
}

/**
 * A missing time is passed on as undefined, and the host card then shows the label without a
 * value.
 */
function dayText(ms: bigint | undefined): string {
  return DateUtils.int2TimeStr(ms);
}

function card(title: string, icon: ReactNode, rows: readonly DetailRow[], testId: string): ReactNode {
  return (
    <div className="zo-alarm-card" data-testid={testId}>
      {itemTitle(title, icon)}
      {detailRows(rows)}
    </div>
  );
}

/**
 * A missing photo list counts as an empty one. The picture row then still shows its count, 0张, but
 * gets no tap handler, so the viewer is not opened with nothing to show.
 */
function fixDoneWidget(e: AlarmDetailEntity, openPictures: (photos: readonly string[]) => void): ReactNode {
  const pictures = e.dealPicList ?? [];
  return card(
    '处理详情',
    <ErrorMarkIcon />,
    [
      ['处理部门', e.dealDepartmentName],
      ['处理人员', e.dealUserName],
      ['处理时间', timeText(e.dealTime)],
      ['处理类型', dealTypeText(e.dealType)],
      ['处理情况', e.dealRemark],
      [
        '处理图片',
        pictureCountText(pictures),
        {
          color: LINK_COLOR,
          onTap: pictures.length > 0 ? () => openPictures(pictures) : undefined,
        },
      ],
    ],
    'alarm-card-deal',
  );
}

function ackWidget(e: AlarmDetailEntity): ReactNode {
  return card(
    '接警信息',
    <ErrorMarkIcon />,
    [
      ['接警人员', e.ackUserName],
      ['接警时间', timeText(e.ackTime)],
    ],
    'alarm-card-ack',
  );
}

function alarmWidget(e: AlarmDetailEntity): ReactNode {
  return card(
    '报警详情',
    <AlarmClockIcon />,
    [
      ['设备名称', e.deviceName],
      ['报警类型', e.alarmTypeName],
      ['事件类型', e.eventTypeName],
      ['报警数据', alarmDataText(e)],
      ['报警位置', placeOf(e)],
      ['报警时间', timeText(e.alarmTime)],
    ],
    'alarm-card-alarm',
  );
}

/** "主机详情": the controller of a fire alarm or the collector of a water alarm. */
function hostCard(
  d: AlarmDetailFireDevice | AlarmDetailWaterDevice,
  place: string,
  threshold: readonly DetailRow[],
): ReactNode {
  // `threshold` is spread into the middle of the rows: the empty list of a fire host adds nothing,
  // the single pair of a water host adds one row after the install time.
  return card(
    '主机详情',
    <DetailsIcon />,
    [
      ['主机名称', d.name],
      ['传输方式', d.connectionMode],
      ['主机IP', d.ip],
      ['安装位置', place],
      ['安装时间', dayText(d.installTime)],
      ...threshold,
      ['责任单位', d.dutyDepartmentName],
      ['负责人', d.dutyMan],
      ['联系方式', d.phone, { color: LINK_COLOR }],
    ],
    'alarm-card-host',
  );
}

const fireControllerWidget = (d: AlarmDetailFireDevice) => hostCard(d, placeOf(d), []);

/**
 * The water device's place is joined here from three parts, leaving out absent ones: 西区, no
 * building and B1 give 西区B1.
 */
const waterControllerDevice = (d: AlarmDetailWaterDevice) =>
  hostCard(d, joinPresent([d.regionName, d.buildingName, d.floorName]), [['报警阀值', d.value]]);

/**
 * The cards of an alarm for its status, drawn from the records alone (no request): handling once
 * handled, acknowledgement once acknowledged, then the alarm and its host once the host is loaded.
 */
export function alarmDetailCards(
  e: AlarmDetailEntity,
  host: AlarmHost,
  openPictures: (photos: readonly string[]) => void,
): ReactNode[] {
  return alarmCards(e.status).map((c) => {
    // There is no default branch, so a new kind of card in alarmCards needs its own case; without
    // one its entry would be undefined and draw nothing.
    switch (c) {
      case 'deal':
        return fixDoneWidget(e, openPictures);
      case 'ack':
        return ackWidget(e);
      case 'alarm':
        return alarmWidget(e);
      case 'host':
        // The comparison is strict and 1 === 1n is false, so the type must arrive as a bigint. A
        // device that has not loaded gives null, which React draws as nothing, and the other cards
        // show meanwhile.
        if (host.alarmType === 1n) return host.fireDevice ? fireControllerWidget(host.fireDevice) : null;
        return host.waterDevice ? waterControllerDevice(host.waterDevice) : null;
    }
  });
}
