// A test page that stands in for the plan's point list: it signs in, stores a task's points,
// devices and the check-item catalogue as a sync would, and opens the point check for a row.
// Run by the Vite dev server for the patrol page browser tests only; never part of the app build.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CheckItemProvider } from '@/base/database/check_item_provider';
import { TaskDeviceProvider } from '@/base/database/task_device_provider';
import { TaskPointProvider } from '@/base/database/task_point_provider';
import { NavigatorHelper } from '@/base/helper/navigator_helper';
import { PageStack } from '@/base/helper/page_stack';
import { BasePage, useBasePageState } from '@/base/page/base_page';
import { useListen } from '@/core/state/change_notifier';
import { ToastOverlay } from '@/core/utils/toast_util';
import { ApiInspectService } from '@/http/api_service/api_inspect_service';
import { ApiUserService } from '@/http/api_service/api_user_service';
import { InsPlanPointEntity, type InsPlanPointItemEntity } from '@/http/entity/ins_plan_point_entity';
import { InsScanPage } from '@/pages/inspect/ins_scan_page';
import { InsPlanPointProvider } from '@/providers/ins_plan_point_provider';
import { UserProvider } from '@/providers/user_provider';

export const HARNESS_TASK = '880122';

/**
 * Put on window for the tests: ready turns true once prepare has finished, and closedWith gains
 * what a check page returned when it closes.
 */
const harness = { ready: false, closedWith: [] as unknown[] };
(window as unknown as { __harness: typeof harness }).__harness = harness;

/**
 * Order matters: signing in yields the userId under which points and devices are stored. A failed
 * sign-in throws, so ready stays false; a list missing from a later answer is stored as empty and
 * does not stop the setup.
 */
async function prepare(): Promise<void> {
  const login = await ApiUserService.login(null, 'zhangsan', '123456', null);
  if (!login.data) throw new Error('harness sign-in failed');
  await UserProvider.instance.login(login.data);
  const userId = login.data.userInfo?.userId ?? '';
  const items = await ApiInspectService.getCheckItems(null);
  await new CheckItemProvider().insertOrUpdate(items.data ?? []);
  const points = await ApiInspectService.getPointListByPlanId(null, HARNESS_TASK, 1, 0);
  await new TaskPointProvider().insertOrUpdate(userId, points.data ?? []);
  const devices = await ApiInspectService.getDeviceListByPlanId(null, HARNESS_TASK, 0);
  await new TaskDeviceProvider().insertOrUpdate(userId, devices.data ?? []);
  // Set last on the shared provider that PointsPage listens to, so the stored devices are in place
  // before a point can be tapped.
  InsPlanPointProvider.instance.pointList = points.data ?? [];
}

/**
 * The status is a bigint, and String(2n) gives '2', which fits these keys. Other values, a missing
 * one included, are shown as 未检查.
 */
const STATUS: Record<string, string> = { '1': '检查中', '2': '检查完成' };

function PointsPage() {
  const state = useBasePageState();
  const points = useListen(InsPlanPointProvider.instance, (p) => p.pointList);
  const [ready, setReady] = useState(false);
  // The empty dependency list runs prepare once when the page mounts. harness.ready informs the
  // tests, while setReady makes the rows appear.
  useEffect(() => {
    void prepare().then(() => {
      harness.ready = true;
      setReady(true);
    });
  }, []);

  const open = async (point: InsPlanPointItemEntity) => {
    // A finished point does not open. The comparison is with the bigint 2n, so a plain number 2
    // would not match.
    if (!state.context || point.status === 2n) return;
    // Devices are read anew at each tap, so changes stored since the last one are picked up. The
    // lookup uses the point's own userId, which has to equal the one prepare stored them under.
    const deviceList = await new TaskDeviceProvider().getInsPlanDeviceByPointId(
      point.userId ?? '',
      point.patrolPointId ?? '',
    );
    const entity = Object.assign(new InsPlanPointEntity(), { point, deviceList });
    // The push waits for toAny to resolve with the page's result, so nothing is recorded while the
    // check page is open.
    harness.closedWith.push(await NavigatorHelper.toAny(state.context, <InsScanPage pointEntity={entity} />));
  };

  return (
    <BasePage
      state={state}
      getTitle={() => '巡查点'}
      initWidgets={() =>
        ready
          ? points.map((p) => (
              <button
                key={p.mid}
                type="button"
                data-testid={`point-${p.patrolPointId ?? ''}`}
                style={{ display: 'flex', width: '100%', padding: 12, justifyContent: 'space-between' }}
                onClick={() => void open(p)}
              >
                <span>{p.patrolPointName}</span>
                <span>{STATUS[String(p.status)] ?? '未检查'}</span>
              </button>
            ))
          : []
      }
    />
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ConfigProvider locale={zhCN}>
      <ToastOverlay>
        <PageStack initialPage={<PointsPage />} />
      </ToastOverlay>
    </ConfigProvider>,
  );
}
