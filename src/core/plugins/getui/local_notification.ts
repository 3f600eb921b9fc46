import {
  type Channel,
  type LocalNotificationSchema,
  LocalNotifications,
} from '@capacitor/local-notifications';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { PAYLOAD_EXTRA_KEY } from '@/core/platform/host_events';
import { platformName } from '@/core/platform/platform';

/** The part of the local-notifications plugin this wrapper uses. */
export type LocalNotificationsHandle = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'createChannel' | 'requestPermissions'
>;

export const NOTIFICATION_CHANNEL: Channel = {
  id: '1280',
  name: '移动巡检',
  description: '移动巡检通知',
  importance: 5,
  lights: true,
  lightColor: '#FFFF0000',
  vibration: true,
};

/** The one notification shown for a payload: id 0, so a new one replaces the one still shown. */
export function notificationOf(
  title: string | null,
  content: string | null,
  payload: string,
): LocalNotificationSchema {
  return {
    id: 0,
    title: title ?? '',
    body: content ?? '',
    channelId: NOTIFICATION_CHANNEL.id,
    smallIcon: 'app_icon',
    iconColor: '#FF0000',
    autoCancel: true,
    // Android keeps `extra` only as an object.
    extra: { [PAYLOAD_EXTRA_KEY]: payload },
  };
}

/** The process-wide wrapper of the local-notifications plugin. */
export class LocalNotification {
  private static _instance: LocalNotification | null = null;
  private static pluginOverride: { plugin: LocalNotificationsHandle; platform: string } | undefined;

  static get instance(): LocalNotification {
    return LocalNotification._getInstance();
  }

  private static _getInstance(): LocalNotification {
    LocalNotification._instance ??= LocalNotification._internal();
    return LocalNotification._instance;
  }

  private static _internal(): LocalNotification {
    const o = LocalNotification.pluginOverride;
    return new LocalNotification(o?.plugin ?? LocalNotifications, o?.platform ?? platformName());
  }

  /** Replaces the plugin (tests and the browser recorder); undefined restores the real one. */
  static setPlugin(plugin: LocalNotificationsHandle | undefined, platform = platformName()): void {
    LocalNotification.pluginOverride = plugin === undefined ? undefined : { plugin, platform };
    LocalNotification._instance = null;
  }

  private constructor(
    readonly plugin: LocalNotificationsHandle,
    private readonly platform: string,
  ) {}

  /**
   * Asks for alert, badge and sound permission on iOS, and for the notification permission that
   * Android 13 and later need; the answer is not awaited.
   */
  requestIOSPermission(): void {
    if (this.platform !== 'ios' && this.platform !== 'android') return;
    this.plugin.requestPermissions().catch(() => {
      // A refused or failed request changes nothing here: notifications stay hidden.
    });
  }

  setContext(_context: unknown): void {}

  async showNotification(title: string | null, content: string | null, payload: string): Promise<void> {
    // Android ignores a channel that exists already, so making it each time is the first-use rule.
    if (this.platform === 'android') await this.plugin.createChannel(NOTIFICATION_CHANNEL);
    await this.plugin.schedule({ notifications: [notificationOf(title, content, payload)] });
  }
}
