// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserGetui, setGetui } from '@/core/platform/getui_seam';
import { BrowserHostEvents } from '@/core/platform/host_events';
import { Session } from '@/core/http/session';
import { GetuiPlugin, HOST_TAP_DELAY_MS, listenHostTaps, type OpenRoute, toTargetPage } from './getui_plugin';
import { LocalNotification } from './local_notification';
import { RecordingNotifications } from './recording_notifications';

/** An `open(route)` that only records what it is asked to open: "alarm 42 1", "issue 42". */
class RecordingOpen {
  /**
   * Holds one entry for each call, in call order, so comparing the whole list also catches a page
   * opened twice. The ids are bigints, which a template prints without the `n` suffix: 42n becomes
   * "42".
   */
  readonly opened: string[] = [];
  readonly open: OpenRoute = (route) => {
    this.opened.push(
      route.page === 'AlarmDetailPage'
        ? `alarm ${route.props.alarmId} ${route.props.alarmType}`
        : `issue ${route.props.issueId}`,
    );
  };
}

/**
 * Real timers come back first because some callers arrive here with fake ones on. `waitFor` stops
 * at its first pass, so an expected empty list is compared once and not watched for 10 seconds.
 */
async function expectOpened(nav: RecordingOpen, opens: string[]): Promise<void> {
  vi.useRealTimers();
  await vi.waitFor(() => expect(nav.opened).toEqual(opens), { timeout: 10_000 });
}

/**
 * Many rows below are made from this text with `replace`, which returns the text unchanged when
 * the search finds nothing. The space in `"type": 1` and the single 42 must therefore stay as
 * written, or a row would quietly test the good payload again.
 */
const GOOD = '{"title": "火警", "content": "消防火警", "type": 1, "time": 0, "data": {"id": 42}}';

/**
 * Columns: case name, payload, the notification expected (null for none) and the routes a tap
 * opens. The last two are judged separately: a title of 5 stops the notification but still opens
 * the alarm, while missing data stops the page but not the notification. The id 9007199254740993
 * is 2^53 + 1, which a plain number would round to ...992. With type `true` the decoding has to
 * fail, since a type merely left undefined would open the issue page.
 */
const PAYLOADS: [string, string, { title: string; body: string } | null, string[]][] = [
  ['a good fire payload', GOOD, { title: '火警', body: '消防火警' }, ['alarm 42 1']],
  [
    'type "2" as text',
    GOOD.replace('"type": 1', '"type": "2"'),
    { title: '火警', body: '消防火警' },
    ['alarm 42 2'],
  ],
  ['type 3', GOOD.replace('"type": 1', '"type": 3'), { title: '火警', body: '消防火警' }, ['issue 42']],
  [
    'no type',
    '{"title": "隐患", "content": "新隐患", "data": {"id": 42}}',
    { title: '隐患', body: '新隐患' },
    ['issue 42'],
  ],
  [
    'a 64-bit id',
    GOOD.replace('42', '9007199254740993'),
    { title: '火警', body: '消防火警' },
    ['alarm 9007199254740993 1'],
  ],
  ['no data', '{"title": "火警", "content": "消防火警", "type": 1}', { title: '火警', body: '消防火警' }, []],
  ['data without id', GOOD.replace('{"id": 42}', '{}'), { title: '火警', body: '消防火警' }, []],
  ['an id that is no integer', GOOD.replace('42', '12.9'), { title: '火警', body: '消防火警' }, []],
  [
    'a type that does not decode',
    GOOD.replace('"type": 1', '"type": true'),
    { title: '火警', body: '消防火警' },
    [],
  ],
  ['no title or content', '{"type": 1, "data": {"id": 42}}', { title: '', body: '' }, ['alarm 42 1']],
  ['a title that is no text', GOOD.replace('"火警"', '5'), null, ['alarm 42 1']],
  ['content that is no text', GOOD.replace('"消防火警"', '{"a": 1}'), null, ['alarm 42 1']],
  ['text that is not JSON', '火警 42', null, []],
  ['a JSON list', '[{"data": {"id": 42}}]', null, []],
  ['JSON null', 'null', null, []],
];

/**
 * Showing a notification takes several promise steps that `phasePayload` does not hand back. A
 * zero-delay timer runs after those queued steps, so the recorder is up to date afterwards. It
 * needs real timers; under fake ones this promise would stay pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push handling', () => {
  let sdk: BrowserGetui;
  let shade: RecordingNotifications;
  let lines: string[];

  // The SDK, the notification plugin and the session are shared by the whole process, so each test
  // gets new ones. Signing in matters: without it `toTargetPage` drops every tap and the rows that
  // expect a page would fail.
  beforeEach(() => {
    sdk = new BrowserGetui();
    setGetui(sdk);
    shade = new RecordingNotifications();
    LocalNotification.setPlugin(shade, 'android');
    Session.signIn('token-1', 'u1');
    lines = [];
    vi.spyOn(console, 'log').mockImplementation(
      (...a: unknown[]) => void lines.push(a.map(String).join(' ')),
    );
  });

  // Fake timers are reset here as well, because several tests finish with them still on and
  // `settle` in a later test would hang.
  afterEach(() => {
    setGetui(undefined);
    LocalNotification.setPlugin(undefined);
    Session.signOut();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each(PAYLOADS)(
    '%s: message data shows the notification, a tap opens the page',
    async (_n, payload, shown, opens) => {
      // `init` has to come before any delivery, since it stores `open` and registers the event
      // handler.
      const nav = new RecordingOpen();
      await new GetuiPlugin().init(nav.open);
      sdk.deliverMessageData(payload);
      await settle();
      expect(shade.shown.map((s) => ({ title: s.title, body: s.body }))).toEqual(
        shown === null ? [] : [shown],
      );
      // The notification carries the payload as the original text, not the decoded object, so a
      // later tap can be decoded from scratch by `targetPageOf`.
      if (shown !== null) expect(shade.shown[0]?.extra).toEqual({ payload });
      sdk.tapNotification(payload);
      await expectOpened(nav, opens);
    },
  );

  it.each(PAYLOADS)(
    '%s: a tap on the host stream opens its page 500 ms later',
    async (_n, payload, _shown, opens) => {
      // Fake timers must be on before `deliver`, because the listener calls `setTimeout` at that
      // moment.
      vi.useFakeTimers();
      const nav = new RecordingOpen();
      const stream = new BrowserHostEvents();
      listenHostTaps(nav.open, stream);
      stream.deliver(payload);
      // At 499 ms nothing may be open; the one further millisecond reaches 500 and fires the
      // timer.
      vi.advanceTimersByTime(HOST_TAP_DELAY_MS - 1);
      expect(nav.opened).toEqual([]);
      vi.advanceTimersByTime(1);
      await expectOpened(nav, opens);
    },
  );

  // The first line repeats the raw text; the second prints the decoded object, which has no space
  // after the colon. No `init` is needed, as `phasePayload` does not use `open`.
  it('prints the payload before and after decoding', () => {
    new GetuiPlugin().phasePayload(GOOD);
    expect(lines[0]).toBe(`Getui  phasePayload =====> ${GOOD}`);
    expect(lines[1]).toMatch(/^Getui {2}phasePayload 1 =====> \{"title":"火警"/);
  });

  // Only an explicit `false` shows a notification, so a missing flag counts like `true`. The event
  // is logged before that check, which is why the log line is expected in all three cases.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])('a payload-received event with offLine %s shows %i notification(s)', async (offLine, count) => {
    await new GetuiPlugin().init(new RecordingOpen().open);
    sdk.deliverPayload(GOOD, offLine);
    await settle();
    expect(shade.shown).toHaveLength(count);
    expect(lines.some((l) => l.startsWith('Getui onReceivePayload'))).toBe(true);
  });

  // Both payloads are delivered without waiting in between, so the two shows overlap. They still
  // reach `schedule` in order, and the second removes the first because both use id 0.
  it('replaces the notification still shown with the next payload (id 0)', async () => {
    await new GetuiPlugin().init(new RecordingOpen().open);
    sdk.deliverMessageData(GOOD);
    sdk.deliverMessageData(GOOD.replace('"火警"', '"水警"'));
    await settle();
    expect(shade.shown.map((s) => [s.id, s.title])).toEqual([[0, '水警']]);
  });

  // Each plugin object keeps its own `open`, so the empty `login` list shows that the second
  // registration took the place of the first handler instead of joining it.
  it('opens a tapped push through the open of the latest init', async () => {
    const login = new RecordingOpen();
    const main = new RecordingOpen();
    await new GetuiPlugin().init(login.open);
    await new GetuiPlugin().init(main.open);
    sdk.tapNotification(GOOD);
    await expectOpened(main, ['alarm 42 1']);
    expect(login.opened).toEqual([]);
    expect(sdk.starts).toEqual(['android', 'android']);
    expect(sdk.badgeResets).toHaveLength(2);
  });

  // GOOD names a valid alarm, so only the sign-in check can stop it. `toTargetPage` works
  // synchronously, so the list can be read at once.
  it('opens nothing while nobody is signed in (D9)', () => {
    Session.signOut();
    const nav = new RecordingOpen();
    toTargetPage(nav.open, GOOD);
    expect(nav.opened).toEqual([]);
  });

  // The stream must deliver the payload text itself; an object wrapping it is not unwrapped. These
  // values still start a timer and are dropped only when it fires, hence the full delay before the
  // check.
  it.each([
    ['a number', 42],
    ['an object', { payload: GOOD }],
    ['nothing', undefined],
  ])('ignores a host-stream event that is %s', (_n, value) => {
    vi.useFakeTimers();
    const nav = new RecordingOpen();
    const stream = new BrowserHostEvents();
    listenHostTaps(nav.open, stream);
    stream.deliver(value);
    vi.advanceTimersByTime(HOST_TAP_DELAY_MS);
    expect(nav.opened).toEqual([]);
  });

  // The error both unsubscribes from the stream and marks the listening as ended, so the later
  // good payload starts no timer.
  it('stops listening for good after a stream error', () => {
    vi.useFakeTimers();
    const nav = new RecordingOpen();
    const stream = new BrowserHostEvents();
    listenHostTaps(nav.open, stream);
    stream.fail(new Error('channel broken'));
    stream.deliver(GOOD);
    vi.advanceTimersByTime(HOST_TAP_DELAY_MS);
    expect(nav.opened).toEqual([]);
    expect(stream.listenerCount).toBe(0);
  });

  // The tap arrives before `stop`, so its timer is already running; `stop` has to clear it, as
  // refusing new events would not be enough.
  it('opens nothing when the page closed before the delay ran out', () => {
    vi.useFakeTimers();
    const nav = new RecordingOpen();
    const stream = new BrowserHostEvents();
    const stop = listenHostTaps(nav.open, stream);
    stream.deliver(GOOD);
    stop();
    vi.advanceTimersByTime(HOST_TAP_DELAY_MS);
    expect(nav.opened).toEqual([]);
  });

  // A failure is caught, logged and returned as null, so a caller cannot tell it from an SDK that
  // has no id yet.
  it.each([
    ['the SDK gives one', 'cid-7', undefined, 'cid-7'],
    ['the SDK has none', null, undefined, null],
    ['the SDK fails', 'cid-7', 'not registered', null],
  ])('getClientId when %s', async (_n, id, failure, expected) => {
    sdk.setClientId(id, failure);
    expect(await new GetuiPlugin().getClientId()).toBe(expected);
  });

  // An empty setting counts as missing, and one missing setting is enough to skip the start. The
  // log may list setting names such as `appSecret`; the pattern looks for the hyphenated values
  // only.
  it.each([
    ['all three build settings', 'app-secret-0123456789ab', ['ios']],
    ['a missing secret', '', []],
  ])('starts the iOS SDK with %s and never logs them', (_n, secret, starts) => {
    vi.stubEnv('VITE_GETUI_APP_ID', 'app-id-0123456789abcd');
    vi.stubEnv('VITE_GETUI_APP_KEY', 'app-key-0123456789abc');
    vi.stubEnv('VITE_GETUI_APP_SECRET', secret);
    try {
      // Called directly because `init` takes the Android branch in this environment.
      new GetuiPlugin().initIOS();
    } finally {
      // `afterEach` does not undo stubbed settings, so without this they would leak into later
      // tests.
      vi.unstubAllEnvs();
    }
    expect(sdk.starts).toEqual(starts);
    expect(lines.join('\n')).not.toMatch(/app-(id|key|secret)-/);
  });

  it('passes badge calls to the SDK', () => {
    new GetuiPlugin().resetBadge();
    new GetuiPlugin().setLocalBadge(0);
    expect([sdk.badgeResets.length, sdk.localBadges]).toEqual([1, [0]]);
  });
});
