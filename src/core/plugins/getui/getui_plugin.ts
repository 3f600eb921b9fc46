import { isIntegerText, isJsonMap, isLosslessNumber, type JsonMap, parseJson } from '@/core/json/json';
import { log } from '@/core/log/log';
import { buildSetting } from '@/core/platform/build_env';
import { getui, type GetuiMessage, type GetuiStartSettings } from '@/core/platform/getui_seam';
import { getuiHostEvents, type HostEventStream } from '@/core/platform/host_events';
import { platformName } from '@/core/platform/platform';
import { parseIntText } from '@/generated/json/base/json_field';
import { Session } from '@/core/http/session';
import { ReceivedNotification } from './received_notification';
import { LocalNotification } from './local_notification';

/** The pages a push can name, as the app's route table names them. */
export type PushRoute =
  | { page: 'AlarmDetailPage'; props: { alarmId: bigint; alarmType: bigint } }
  | { page: 'IssueDetailPage'; props: { issueId: bigint } };

/** Opens a route on top of the page that started the push; handed in at start, so this layer knows no page. */
export type OpenRoute = (route: PushRoute) => void;

/** The main page opens a tapped local notification's page this long after the host reports it. */
export const HOST_TAP_DELAY_MS = 500;

/** The iOS start-up texts: build settings (D11), never constants of the code and never logged. */
function startSettings(): GetuiStartSettings {
  return {
    appId: buildSetting('VITE_GETUI_APP_ID') ?? '',
    appKey: buildSetting('VITE_GETUI_APP_KEY') ?? '',
    appSecret: buildSetting('VITE_GETUI_APP_SECRET') ?? '',
  };
}

function textMember(message: GetuiMessage, key: string): string | undefined {
  const v = message[key];
  return typeof v === 'string' ? v : undefined;
}

function decodeObject(payload: string): JsonMap | undefined {
  try {
    const json = parseJson(payload);
    return isJsonMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** A title or text member: a text, or null when absent; anything else makes the payload unusable. */
function optionalText(json: JsonMap, key: string): string | null | false {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : false;
}

/** D9: an id written as an integer (or integer text); 12.9 names no alarm. */
function isIntegerValue(v: unknown): boolean {
  if (typeof v === 'bigint') return true;
  if (typeof v === 'number') return Number.isInteger(v);
  if (isLosslessNumber(v)) return isIntegerText(v.value);
  if (typeof v === 'string') return parseIntText(v) !== undefined;
  return false;
}

/** The page a payload names, or a reason why it names none. */
export function targetPageOf(payload: unknown): PushRoute | string {
  if (typeof payload !== 'string') return 'payload is not a text';
  const json = decodeObject(payload);
  if (json === undefined) return 'payload is not a JSON object';
  let notification: ReceivedNotification;
  try {
    notification = new ReceivedNotification().fromJson(json);
  } catch (e) {
    return `payload does not decode: ${e instanceof Error ? e.message : String(e)}`;
  }
  const rawData = json.data;
  const id = notification.data?.id;
  if (id === undefined || !isJsonMap(rawData) || !isIntegerValue(rawData.id))
    return 'payload names no integer id';
  const type = notification.type;
  if (type === 1n || type === 2n) return { page: 'AlarmDetailPage', props: { alarmId: id, alarmType: type } };
  return { page: 'IssueDetailPage', props: { issueId: id } };
}

/** Opens the alarm or hazard page a tapped push names; anything unusable is logged and ignored. */
export function toTargetPage(open: OpenRoute | null, payload: unknown): void {
  const page = targetPageOf(payload);
  if (typeof page === 'string') {
    log('Getui toTargetPage ignored: ', page);
    return;
  }
  // D9: a tap after sign-out must not open the previous user's record.
  if (!Session.isSignedIn) {
    log('Getui toTargetPage ignored: ', 'nobody is signed in');
    return;
  }
  if (open === null) {
    log('Getui toTargetPage ignored: ', 'no page context');
    return;
  }
  open(page);
}

/**
 * The main page's listening to the host's tapped-notification stream: each tap opens its page
 * 500 ms later; an error ends the listening for good. Returns the stop (the page's close).
 */
export function listenHostTaps(open: OpenRoute, stream: HostEventStream = getuiHostEvents()): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A holder, not a binding: the stream may report an error before `listen` returns.
  const listening: { stop?: () => void } = {};
  let ended = false;
  const end = () => {
    ended = true;
    listening.stop?.();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
  listening.stop = stream.listen(
    (value) => {
      if (ended) return;
      const t = setTimeout(() => {
        timers.delete(t);
        // D5: a page that closed meanwhile has stopped the timers; `open` also checks it.
        toTargetPage(open, value);
      }, HOST_TAP_DELAY_MS);
      timers.add(t);
    },
    (error) => {
      log(`Getui ${stream.name} error, listening ends: `, error);
      end();
    },
  );
  if (ended) listening.stop();
  return end;
}

/** The push SDK's wrapper; a new one is made at every use. */
export class GetuiPlugin {
  /** How tapped pushes open their pages; the latest `init` wins. */
  open: OpenRoute | null = null;

  async init(open: OpenRoute | null): Promise<void> {
    this.open = open;
    if (platformName() === 'ios') this.initIOS();
    else this.initAndroid();
    this.registerHandler();
    this.resetBadge();
  }

  initIOS(): void {
    const settings = startSettings();
    // A build without the push settings cannot register; say so instead of starting a broken SDK.
    const missing = Object.entries(settings)
      .filter(([, v]) => v === '')
      .map(([k]) => k);
    if (missing.length > 0) {
      log('Getui initIOS skipped, build settings missing: ', missing.join(', '));
      return;
    }
    getui().startSdk(settings);
  }

  initAndroid(): void {
    getui().initGetuiSdk();
  }

  registerHandler(): void {
    getui().addEventHandler({
      onReceiveClientId: (clientId) => log('Getui onReceiveClientId: ', clientId),
      onRegisterDeviceToken: (deviceToken) => log('Getui onRegisterDeviceToken: ', deviceToken),
      onReceivePayload: (message) => {
        log('Getui onReceivePayload: ', message);
        // Only a payload that arrives while the app runs is shown; an absent flag is not false.
        const payload = textMember(message, 'payloadMsg');
        if (message.offLine === false && payload !== undefined) this.phasePayload(payload);
      },
      onReceiveMessageData: (message) => {
        log('Getui onReceiveMessageData: ', message);
        const payload = textMember(message, 'payload');
        if (payload === undefined) return;
        log('Getui onReceiveMessageData payload: ', payload);
        this.phasePayload(payload);
      },
      onNotificationMessageArrived: (message) => log('Getui onNotificationMessageArrived: ', message),
      onNotificationMessageClicked: (message) => log('Getui onNotificationMessageClicked: ', message),
      onReceiveNotificationResponse: (message) => {
        log('Getui onReceiveNotificationResponse: ', message);
        toTargetPage(this.open, message.payload);
      },
      onAppLinkPayload: (payload) => log('Getui onAppLinkPayload: ', payload),
      onRegisterVoipToken: (voipToken) => log('Getui onRegisterVoipToken: ', voipToken),
      onReceiveVoipPayload: (message) => log('Getui onReceiveVoipPayload: ', message),
    });
  }

  /** Shows a received payload as the local notification; an unusable payload shows nothing. */
  phasePayload(payload: string): void {
    log('Getui  phasePayload =====> ', payload);
    const json = decodeObject(payload);
    if (json === undefined) return;
    log('Getui  phasePayload 1 =====> ', json);
    const title = optionalText(json, 'title');
    const content = optionalText(json, 'content');
    if (title === false || content === false) {
      log('Getui  phasePayload ignored: ', 'title or content is not a text');
      return;
    }
    LocalNotification.instance
      .showNotification(title, content, payload)
      .catch((e: unknown) => log('Getui  phasePayload not shown: ', e));
  }

  async getClientId(): Promise<string | null> {
    try {
      const clientId = await getui().getClientId();
      log('Getui clientId: ', clientId);
      return clientId;
    } catch (e) {
      log('Getui getClientId failed: ', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  resetBadge(): void {
    getui().resetBadge();
  }

  setLocalBadge(badge: number): void {
    getui().setLocalBadge(badge);
  }
}
