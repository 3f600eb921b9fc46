import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { usePageLoad, usePageWrite } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { ChangeNotifier, useListen } from '@/core/state/change_notifier';
import { DateUtils } from '@/core/utils/date_util';
import { WindowsUtil } from '@/core/utils/windows_util';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { PhotoViewPage } from '@/pages/common/photo_view_page';
import { horizontalItem } from '@/widgets/common_widget';
import { itemTitle } from '@/pages/issue/issue_widget';
import { AlarmFixPage } from './alarm_fix_page';
import { MoreMenu } from '@/widgets/more_menu';
import { ErrorMarkIcon } from '@/widgets/shell_icons';
import { WriteButton } from '@/widgets/write_button';
import { AlarmClockIcon, DetailsIcon } from './alarm_icons';
import {
  alarmActions,
  type AlarmCard,
  alarmCards,
  alarmDataText,
  dealTypeText,
  joinPresent,
  pictureCountText,
  placeOf,
  timeText,
} from './alarm_rules';
import './alarm_pages.css';

export interface AlarmDetailPageProps {
  alarmId: bigint;
  /** 1 fire alarm (its controller is shown), any other value water alarm (its collector). */
  alarmType: bigint;
}

/** The page waits this long after it opens before it loads, so the push animation stays smooth. */
export const ALARM_LOAD_DELAY_MS = 300;

const LINK_COLOR = 0xff0079ce;

/** The records of the page; each is replaced by its next successful load and never cleared. */
class AlarmDetailProvider extends ChangeNotifier {
  entity: AlarmDetailEntity | null = null;
  fireDevice: AlarmDetailFireDevice | null = null;
  waterDevice: AlarmDetailWaterDevice | null = null;

  set(change: Partial<Pick<AlarmDetailProvider, 'entity' | 'fireDevice' | 'waterDevice'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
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

/** The app bar's menu of an acknowledged alarm: its one entry opens the handling form. */
const DEAL_MENU = [{ key: 'deal', text: '处理' }] as const;

/**
 * "报警详情": one alarm with its handling, acknowledgement and host device. "接警" acknowledges a
 * waiting alarm; the menu's "处理" opens the handling form of an acknowledged one.
 */
export function AlarmDetailPage({ alarmId, alarmType }: AlarmDetailPageProps) {
  const state = useBasePageState();
  const [provider] = useState(() => new AlarmDetailProvider());
  const { entity, fireDevice, waterDevice } = useListen(provider);
  const load = usePageLoad();
  const write = usePageWrite();
  const { context, controller, timers } = state;

  // The page's type, not the record's, picks the host: the server finds it from the alarm's id.
  const getHost = async () => {
    if (alarmType === 1n) {
      const r = await load.run(() => ApiAlarmService.getFireAlarmDetail(context, alarmId), { key: 'host' });
      if (r?.isSuccess && r.data) provider.set({ fireDevice: r.data });
    } else {
      const r = await load.run(() => ApiAlarmService.getWaterAlarmDetail(context, alarmId), { key: 'host' });
      if (r?.isSuccess && r.data) provider.set({ waterDevice: r.data });
    }
  };

  /** Loads the alarm, then starts the host load without waiting; false after a failed answer. */
  const getAlarmDetail = async (): Promise<boolean> => {
    const r = await load.run(() => ApiAlarmService.getAlarmDetail(context, alarmId), { key: 'alarm' });
    if (r === null) return true;
    if (!r.isSuccess) return false;
    if (r.data) provider.set({ entity: r.data });
    void getHost();
    return true;
  };

  const loadData = (_isRefresh: boolean, ticket: LoadTicket) =>
    getAlarmDetail().then((success) => controller.finishRefresh(success, ticket));

  useEffect(() => {
    const t = timers.setTimeout(() => void controller.callRefresh(), ALARM_LOAD_DELAY_MS);
    return () => timers.clearTimeout(t);
  }, [controller, timers]);

  const ack = async () => {
    const r = await write.run(() => ApiAlarmService.ackAlarm(context, alarmId), {
      success: '接警成功',
      lockOnSuccess: false,
    });
    // Reloaded in place, without the refresh indicator.
    if (r?.isSuccess) void getAlarmDetail();
  };

  const deal = async () => {
    if (!context) return;
    const done = await NavigatorHelper.toAny<boolean>(
      context,
      <AlarmFixPage alarmId={alarmId} alarmType={alarmType} />,
    );
    if (done === true) void controller.callRefresh();
  };

  const openPictures = (photos: readonly string[]) => {
    if (context) void NavigatorHelper.toAny(context, <PhotoViewPage photos={photos} />);
  };

  const cardOf = (c: AlarmCard, e: AlarmDetailEntity): ReactNode => {
    switch (c) {
      case 'deal':
        return dealCard(e, openPictures);
      case 'ack':
        return ackCard(e);
      case 'alarm':
        return alarmCard(e);
      case 'host':
        if (alarmType === 1n) return fireDevice ? fireControllerCard(fireDevice) : null;
        return waterDevice ? waterControllerCard(waterDevice) : null;
    }
  };

  const actions = alarmActions(entity);
  return (
    <BasePage
      state={state}
      noRefresh={false}
      loadData={loadData}
      initAppBar={() =>
        CommonWidget.getAppBar('报警详情', {
          actions: actions.deal ? <MoreMenu entries={DEAL_MENU} onChoose={() => void deal()} /> : undefined,
        })
      }
      initWidgets={() => (entity ? alarmCards(entity.status).map((c) => cardOf(c, entity)) : [])}
      getBottomWidget={() =>
        actions.ack ? (
          <WriteButton
            write={write}
            className="zo-alarm-bar"
            style={{ height: 56, background: '#d81e06', fontSize: WindowsUtil.getSp(16) }}
            onClick={() => void ack()}
          >
            接警
          </WriteButton>
        ) : null
      }
    />
  );
}
