import { useState } from 'react';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { CommonWidget } from '@/base/page/common_page';
import { FIRST_LOAD_DELAY_MS, useFirstLoad } from '@/base/page/first_load';
import { usePageLoad, usePageWrite } from '@/base/page/page_requests';
import type { LoadTicket } from '@/base/page/refresh_controller';
import { ChangeNotifier, useListen } from '@/core/state/change_notifier';
import { WindowsUtil } from '@/core/utils/windows_util';
import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import type {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { PhotoViewPage } from '@/pages/common/photo_view_page';
import { AlarmFixPage } from './alarm_fix_page';
import { MoreMenu } from '@/widgets/more_menu';
import { WriteButton } from '@/widgets/write_button';
import { alarmDetailCards } from './alarm_detail_cards';
import { alarmActions } from './alarm_rules';
import './alarm_pages.css';

export interface AlarmDetailPageProps {
  alarmId: bigint;
  /** 1 fire alarm (its controller is shown), any other value water alarm (its collector). */
  alarmType: bigint;
}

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

/** The app bar's menu of an acknowledged alarm: its one entry opens the handling form. */
/** The handling menu opens this far below the top of its button. */
const DEAL_MENU_OFFSET = 66;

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
  const { context, controller } = state;

  // The host is asked for with the alarm's own id: the server finds the controller or collector.
  const getAlarmDetailFire = async () => {
    const r = await load.run(() => ApiAlarmService.getFireAlarmDetail(context, alarmId), { key: 'host' });
    if (r?.isSuccess && r.data) provider.set({ fireDevice: r.data });
  };

  const getAlarmDetailWater = async () => {
    const r = await load.run(() => ApiAlarmService.getWaterAlarmDetail(context, alarmId), { key: 'host' });
    if (r?.isSuccess && r.data) provider.set({ waterDevice: r.data });
  };

  /** Loads the alarm, then starts the host load without waiting; false after a failed answer. */
  const getAlarmDetail = async (): Promise<boolean> => {
    const r = await load.run(() => ApiAlarmService.getAlarmDetail(context, alarmId), { key: 'alarm' });
    if (r === null) return true;
    if (!r.isSuccess) return false;
    if (r.data) provider.set({ entity: r.data });
    // The page's type, not the record's, picks the host.
    void (alarmType === 1n ? getAlarmDetailFire() : getAlarmDetailWater());
    return true;
  };

  const loadData = (ticket: LoadTicket) =>
    getAlarmDetail().then((success) => controller.finishRefresh(success, ticket));

  // The wait keeps the push animation smooth.
  useFirstLoad(() => void controller.callRefresh(), FIRST_LOAD_DELAY_MS);

  const ackAlarm = async () => {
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

  const actions = alarmActions(entity);
  /** The app bar's actions: the handling menu of an acknowledged alarm, else none. */
  const getPopupMenu = () =>
    actions.deal ? (
      <MoreMenu entries={DEAL_MENU} onChoose={() => void deal()} offsetTop={DEAL_MENU_OFFSET} />
    ) : undefined;
  return (
    <BasePage
      state={state}
      noRefresh={false}
      loadData={loadData}
      initAppBar={() => CommonWidget.getAppBar('报警详情', { actions: getPopupMenu() })}
      initWidgets={() =>
        entity ? alarmDetailCards(entity, { alarmType, fireDevice, waterDevice }, openPictures) : []
      }
      getBottomWidget={() =>
        actions.ack ? (
          <WriteButton
            write={write}
            className="zo-alarm-bar"
            style={{ height: WindowsUtil.px(56), background: '#d81e06', fontSize: WindowsUtil.getSp(16) }}
            onClick={() => void ackAlarm()}
          >
            接警
          </WriteButton>
        ) : null
      }
    />
  );
}
