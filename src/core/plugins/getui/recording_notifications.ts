import type {
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { LocalNotificationsHandle } from './local_notification';

/**
 * A local-notifications plugin that keeps what it is asked, the way the system shade would:
 * a notification with the id of one still shown replaces it.
 */
export class RecordingNotifications implements LocalNotificationsHandle {
  readonly channels = new Map<string, Channel>();
  readonly shown: LocalNotificationSchema[] = [];
  scheduleCalls = 0;
  permissionRequests = 0;
  failNext: Error | undefined;

  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult> {
    this.scheduleCalls += 1;
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) return Promise.reject(failure);
    for (const n of options.notifications) {
      if (n.channelId !== undefined && this.channels.size > 0 && !this.channels.has(n.channelId)) {
        return Promise.reject(new Error(`no channel ${n.channelId}`));
      }
      const i = this.shown.findIndex((s) => s.id === n.id);
      if (i >= 0) this.shown.splice(i, 1);
      this.shown.push(n);
    }
    return Promise.resolve({ notifications: options.notifications.map((n) => ({ id: n.id })) });
  }

  createChannel(channel: Channel): Promise<void> {
    // Like Android: an existing channel keeps its first settings.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  requestPermissions(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    return Promise.resolve({ display: 'granted' });
  }
}
