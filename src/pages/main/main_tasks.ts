import type { NavContext } from '@/base/helper/navigator_helper';
import type { PageTimers } from '@/base/helper/page_stack';
import { mainRefreshTexts, setRefreshTexts } from '@/base/page/refresh_texts';
import { CheckItemProvider } from '@/base/database/check_item_provider';
import { encodeJson } from '@/core/json/json';
import { log, logError } from '@/core/log/log';
import { GetuiPlugin, listenHostTaps } from '@/core/plugins/getui/getui_plugin';
import { LocalNotification } from '@/core/plugins/getui/local_notification';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import type { WebSocketManager } from '@/core/plugins/stomp/ws_stomp_manager';
import { ApiCommonService } from '@/http/api_service/api_common_service';
import { ApiInspectService } from '@/http/api_service/api_inspect_service';
import { REGION_LIST_KEY } from '@/providers/choose_region_provider';
import { UserProvider } from '@/providers/user_provider';
import { WsStompProvider } from '@/providers/ws_stomp_provider';
import { routeOpener } from '@/pages/routes';

const PREFIX = 'MainPage ===> ';

/** `initUI`: the texts of every pull-to-refresh header and load-more footer made from now on. */
export function initUI(): void {
  setRefreshTexts(mainRefreshTexts);
}

/** The user's regions into the cache row "RegionList"; a failure keeps the stored list, silently. */
export async function initRegionList(context: NavContext): Promise<void> {
  const result = await ApiCommonService.getRegionList(context);
  const userId = UserProvider.instance.userInfo?.userInfo?.userId;
  if (!result.isSuccess || result.data === undefined || userId === undefined) return;
  const rows = result.data.map((r) => ({ id: r.id, name: r.name }));
  await new CacheProvider().putCache(REGION_LIST_KEY, encodeJson(rows), userId);
}

/** The check-item catalogue into the local table; a failure only reaches the console. */
export async function initCheckItems(context: NavContext): Promise<void> {
  const result = await ApiInspectService.getCheckItems(context);
  if (!result.isSuccess) {
    log(PREFIX, result.exception?.message ?? '');
    return;
  }
  await new CheckItemProvider().insertOrUpdate(result.data ?? []);
}

/** Opens the live-event connection for the signed-in user; a user without a department gets none. */
export function initWsStomp(manager: WebSocketManager): void {
  const user = UserProvider.instance.userInfo;
  const departmentId = user?.departmentInfo?.departmentId;
  if (user === null || user.departmentInfo === undefined) return;
  manager.create(
    user.token ?? '',
    user.userInfo?.userId ?? '',
    departmentId === undefined ? '' : departmentId.toString(),
    WsStompProvider.instance,
  );
}

/**
 * Push set-up: the plugin again, the badge reset 3 s later, the iOS permission, and the host
 * event stream of tapped pushes (each opened 500 ms after it arrives; the first stream error
 * ends the listening). Returns the stop of the listening, for the page's close.
 */
export function initNotification(context: NavContext, timers: PageTimers): () => void {
  const open = routeOpener(context);
  void new GetuiPlugin().init(open);
  timers.setTimeout(() => {
    new GetuiPlugin().resetBadge();
    new GetuiPlugin().setLocalBadge(0);
  }, 3000);
  LocalNotification.instance.requestIOSPermission();
  return enableEventReceiver(open);
}

/** Tapped pushes from the host event stream, each opened 500 ms after it arrives. */
function enableEventReceiver(open: ReturnType<typeof routeOpener>): () => void {
  return listenHostTaps((route) => open?.(route));
}

/** The four start-up tasks, each on its own: a failure of one never stops the others. */
export function startMainTasks(
  context: NavContext,
  timers: PageTimers,
  manager: WebSocketManager,
): () => void {
  const guard = (name: string, p: Promise<void>) => p.catch((e: unknown) => logError(PREFIX, name, e));
  void guard('initRegionList', initRegionList(context));
  void guard('initCheckItems', initCheckItems(context));
  try {
    initWsStomp(manager);
  } catch (e) {
    logError(PREFIX, 'initWsStomp', e);
  }
  try {
    return initNotification(context, timers);
  } catch (e) {
    logError(PREFIX, 'initNotification', e);
    return () => {};
  }
}
