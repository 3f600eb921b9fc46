import type { ReactNode } from 'react';
import { DateUtils } from '@/core/utils/date_util';
import type {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { horizontalItem } from '@/widgets/common_widget';
import { ErrorMarkIcon } from '@/widgets/shell_icons';
import { itemTitle } from '@/widgets/title_band';
import { AlarmClockIcon, DetailsIcon } from './alarm_icons';
import {
  alarmCards,
  alarmDataText,
  dealTypeText,
  joinPresent,
  pictureCountText,
  placeOf,
  timeText,
} from './alarm_rules';
import './alarm_pages.css';

const LINK_COLOR = 0xff0079ce;

/** The host device of the alarm, as far as it has loaded; the page's type picks which one shows. */
export interface AlarmHost {
  alarmType: bigint;
  fireDevice: AlarmDetailFireDevice | null;
  waterDevice: AlarmDetailWaterDevice | null;
}

function dayText(ms: bigint | undefined): string {
  return DateUtils.int2TimeStr(ms === undefined ? null : Number(ms));
}

function card(title: string, icon: ReactNode, rows: readonly ReactNode[], testId: string): ReactNode {
  return (
    <div className="zo-alarm-card" data-testid={testId}>
      {itemTitle(title, icon)}
      {rows.map((row, i) => (
        <div key={i}>{row}</div>
      ))}
    </div>
  );
}

function dealCard(e: AlarmDetailEntity, openPictures: (photos: readonly string[]) => void): ReactNode {
  const pictures = e.dealPicList ?? [];
  return card(
    '处理详情',
    <ErrorMarkIcon color="#f5a623" />,
    [
      horizontalItem('处理部门', e.dealDepartmentName),
      horizontalItem('处理人员', e.dealUserName),
      horizontalItem('处理时间', timeText(e.dealTime)),
      horizontalItem('处理类型', dealTypeText(e.dealType)),
      horizontalItem('处理情况', e.dealRemark),
      horizontalItem('处理图片', pictureCountText(pictures), {
        color: LINK_COLOR,
        onTap: pictures.length > 0 ? () => openPictures(pictures) : undefined,
      }),
    ],
    'alarm-card-deal',
  );
}

function ackCard(e: AlarmDetailEntity): ReactNode {
  return card(
    '接警信息',
    <ErrorMarkIcon color="#f5a623" />,
    [horizontalItem('接警人员', e.ackUserName), horizontalItem('接警时间', timeText(e.ackTime))],
    'alarm-card-ack',
  );
}

function alarmCard(e: AlarmDetailEntity): ReactNode {
  return card(
    '报警详情',
    <AlarmClockIcon />,
    [
      horizontalItem('设备名称', e.deviceName),
      horizontalItem('报警类型', e.alarmTypeName),
      horizontalItem('事件类型', e.eventTypeName),
      horizontalItem('报警数据', alarmDataText(e)),
      horizontalItem('报警位置', placeOf(e)),
      horizontalItem('报警时间', timeText(e.alarmTime)),
    ],
    'alarm-card-alarm',
  );
}

function fireControllerCard(d: AlarmDetailFireDevice): ReactNode {
  return card(
    '主机详情',
    <DetailsIcon />,
    [
      horizontalItem('主机名称', d.name),
      horizontalItem('传输方式', d.connectionMode),
      horizontalItem('主机IP', d.ip),
      horizontalItem('安装位置', placeOf(d)),
      horizontalItem('安装时间', dayText(d.installTime)),
      horizontalItem('责任单位', d.dutyDepartmentName),
      horizontalItem('负责人', d.dutyMan),
      horizontalItem('联系方式', d.phone, { color: LINK_COLOR }),
    ],
    'alarm-card-host',
  );
}

function waterControllerCard(d: AlarmDetailWaterDevice): ReactNode {
  return card(
    '主机详情',
    <DetailsIcon />,
    [
      horizontalItem('主机名称', d.name),
      horizontalItem('传输方式', d.connectionMode),
      horizontalItem('主机IP', d.ip),
      horizontalItem('安装位置', joinPresent([d.regionName, d.buildingName, d.floorName])),
      horizontalItem('安装时间', dayText(d.installTime)),
      horizontalItem('报警阀值', d.value),
      horizontalItem('责任单位', d.dutyDepartmentName),
      horizontalItem('负责人', d.dutyMan),
      horizontalItem('联系方式', d.phone, { color: LINK_COLOR }),
    ],
    'alarm-card-host',
  );
}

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
    switch (c) {
      case 'deal':
        return dealCard(e, openPictures);
      case 'ack':
        return ackCard(e);
      case 'alarm':
        return alarmCard(e);
      case 'host':
        if (host.alarmType === 1n) return host.fireDevice ? fireControllerCard(host.fireDevice) : null;
        return host.waterDevice ? waterControllerCard(host.waterDevice) : null;
    }
  });
}
