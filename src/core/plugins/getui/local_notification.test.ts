/*
 * Checks how `LocalNotification` turns a payload into plugin calls on each platform. Every test
 * hands a recording plugin and a platform name to `setPlugin`, which also drops the current
 * instance, so the next `instance` is built from them. The recorder then shows which channels,
 * notifications and permission requests arrived. `setPlugin` must therefore run before `instance`
 * is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalNotification } from './local_notification';
import { RecordingNotifications } from './recording_notifications';

describe('LocalNotification', () => {
  afterEach(() => LocalNotification.setPlugin(undefined));

  it('is one object for the process', () => {
    expect(LocalNotification.instance).toBe(LocalNotification.instance);
  });

  it('creates channel "1280" on Android and shows every payload under id 0, the newest replacing the older', async () => {
    const plugin = new RecordingNotifications();
    LocalNotification.setPlugin(plugin, 'android');
    await LocalNotification.instance.showNotification('火警', '消防火警', '{"a":1}');
    await LocalNotification.instance.showNotification('水警', null, '{"a":2}');
    // Two shows call `createChannel` twice, yet the recorder keeps one entry per channel id.
    expect([...plugin.channels.values()]).toEqual([
      expect.objectContaining({ id: '1280', name: '移动巡检', description: '移动巡检通知', importance: 5 }),
    ]);
    expect(plugin.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: '水警',
        body: '',
        channelId: '1280',
        smallIcon: 'app_icon',
        autoCancel: true,
        extra: { payload: '{"a":2}' },
      }),
    ]);
  });

  it.each(['ios', 'web'])('makes no channel on %s', async (platform) => {
    const plugin = new RecordingNotifications();
    LocalNotification.setPlugin(plugin, platform);
    await LocalNotification.instance.showNotification('t', 'c', 'p');
    expect(plugin.channels.size).toBe(0);
    expect(plugin.shown).toHaveLength(1);
  });

  it('ends a failed show in its own completion', async () => {
    const plugin = new RecordingNotifications();
    // This fails `schedule`, not `createChannel`; `showNotification` passes the rejection on, and
    // its caller has to handle it.
    plugin.failNext = new Error('denied');
    LocalNotification.setPlugin(plugin, 'android');
    await expect(LocalNotification.instance.showNotification('t', 'c', 'p')).rejects.toThrow('denied');
  });

  it.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ])('asks for permission on %s %i time(s) without waiting', (platform, times) => {
    const plugin = new RecordingNotifications();
    LocalNotification.setPlugin(plugin, platform);
    // An undefined result proves no promise is handed out; the request is already counted because
    // the plugin is called synchronously.
    expect(LocalNotification.instance.requestIOSPermission()).toBeUndefined();
    expect(plugin.permissionRequests).toBe(times);
  });
});
