/*
 * Runs nativeReminders against a fake plugin that records its calls, so the tests can check what
 * is sent to the phone, in which order, and what is left unasked. The fake answers with the grants
 * and pending ids a test gives it; the reminders come from the real prayerSchedule for a fixed
 * place and moment. The platform is passed in as text, which lets Android and iOS cases run in the
 * same process.
 */
import { describe, expect, it } from 'vitest';
import { prayerSchedule } from '../services/prayer-schedule';
import { nativeReminders, type NotificationsPlugin } from './local-notifications';

type Grants = { display: string; exact: string; pending?: number[] };

/** The native plugin's boundary: answers as the phone would and records every call made to it. */
function fakePlugin({ display, exact, pending = [] }: Grants) {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, () => void>();
  // The name is pushed before the promise is returned, so the list keeps the order in which the
  // methods were called, whenever their results are awaited.
  const record = (name: string, result: unknown) => async (argument?: unknown) => {
    calls.push([name, argument]);
    return result;
  };
  const plugin = {
    checkPermissions: record('checkPermissions', { display }),
    requestPermissions: record('requestPermissions', { display }),
    checkExactNotificationSetting: record('checkExactNotificationSetting', { exact_alarm: exact }),
    changeExactNotificationSetting: record('changeExactNotificationSetting', { exact_alarm: exact }),
    createChannel: record('createChannel', undefined),
    getPending: record('getPending', { notifications: pending.map((id) => ({ id, title: '', body: '' })) }),
    cancel: record('cancel', undefined),
    schedule: record('schedule', { notifications: [] }),
    // Not entered in calls: the listener is kept by event name so that a test can fire it by hand.
    addListener: async (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  } as unknown as NotificationsPlugin;
  const named = (name: string) => calls.filter(([called]) => called === name).map(([, argument]) => argument);
  return { plugin, calls, named, listeners };
}

const channel = { name: 'مواقيت الصلاة', description: 'تنبيه عند دخول وقت كل صلاة مختارة' };

const cairoWeek = prayerSchedule({
  place: { city: 'Cairo', country: 'EG', latitude: 30.0444, longitude: 31.2357, timezone: 'Africa/Cairo' },
  month: undefined,
  choice: {},
  reminders: { enabled: true, prayers: ['Fajr', 'Asr'] },
  now: new Date('2026-12-27T08:00:00+02:00'),
});

describe('the phone’s notifications', () => {
  it('replace what was pending with the week’s reminders, on the Arabic channel with the bundled tone', async () => {
    const fake = fakePlugin({ display: 'granted', exact: 'granted', pending: [7, 8] });
    await nativeReminders(channel, fake.plugin, 'android').replace(cairoWeek);
    expect(fake.named('cancel')).toEqual([{ notifications: [{ id: 7 }, { id: 8 }] }]);
    expect(fake.named('createChannel')).toEqual([
      {
        id: 'prayer-times',
        name: 'مواقيت الصلاة',
        description: channel.description,
        importance: 4,
        sound: 'adhan_tone.wav',
        vibration: true,
        visibility: 1,
      },
    ]);
    const [scheduled] = fake.named('schedule') as [{ notifications: Record<string, unknown>[] }];
    // Two prayers a day for seven days would be 14; one fewer fits a start at 08:00, with that
    // day's Fajr already past.
    expect(scheduled.notifications).toHaveLength(13);
    // 14:44 in Cairo, two hours ahead of UTC, is 12:44Z: the body shows local time in Arabic
    // digits, while the schedule holds the instant.
    expect(scheduled.notifications[0]).toEqual({
      id: 202612272,
      title: 'حان الآن موعد صلاة العصر',
      body: 'العصر الساعة ١٤:٤٤',
      schedule: { at: new Date('2026-12-27T12:44:00Z'), allowWhileIdle: true },
      sound: 'adhan_tone.wav',
      channelId: 'prayer-times',
      isExactNotification: true,
    });
    // Built from cairoWeek itself, so it checks that count and order are kept along with the title
    // for each prayer.
    expect(scheduled.notifications.map((n) => n.title)).toEqual(
      cairoWeek.map((r) => (r.prayer === 'Fajr' ? 'حان الآن موعد صلاة الفجر' : 'حان الآن موعد صلاة العصر')),
    );
    // Cancelling comes before scheduling, or the new reminders would be the ones cancelled.
    expect(fake.calls.map(([name]) => name).indexOf('cancel')).toBeLessThan(
      fake.calls.map(([name]) => name).indexOf('schedule'),
    );
  });

  // After the platform and the exact-alarm answer come the expected exact flag and the number of
  // channels created. iOS is given denied and still expects true, so that answer must not count
  // there.
  it.each([
    ['android, exact alarms granted', 'android', 'granted', true, 1],
    [
      'android, exact alarms refused: inexact, without opening a settings screen',
      'android',
      'denied',
      false,
      1,
    ],
    ['iOS, which has no such grant and no channels', 'ios', 'denied', true, 0],
  ])('%s', async (_, platform, exact, isExact, channels) => {
    const fake = fakePlugin({ display: 'granted', exact });
    await nativeReminders(channel, fake.plugin, platform).replace(cairoWeek.slice(0, 1));
    const [scheduled] = fake.named('schedule') as [{ notifications: { isExactNotification: boolean }[] }];
    expect(scheduled.notifications[0]?.isExactNotification).toBe(isExact);
    expect(fake.named('createChannel')).toHaveLength(channels);
    expect(fake.named('changeExactNotificationSetting')).toEqual([]);
  });

  it('with nothing to remind only cancel what was pending', async () => {
    const fake = fakePlugin({ display: 'granted', exact: 'granted', pending: [3] });
    await nativeReminders(channel, fake.plugin, 'android').replace([]);
    // The full list of calls shows that an empty week creates no channel, checks no permission and
    // schedules nothing.
    expect(fake.calls.map(([name]) => name)).toEqual(['getPending', 'cancel']);
  });

  // The columns are platform, display answer, exact-alarm answer, expected result and how often
  // the exact-alarm setting is opened. An answer of prompt-with-rationale is expected back as
  // plain prompt.
  it.each([
    [
      'display granted, exact alarms not yet: the system screen for them opens',
      'android',
      'granted',
      'denied',
      'granted',
      1,
    ],
    ['both granted: nothing more is asked', 'android', 'granted', 'granted', 'granted', 0],
    ['display refused: exact alarms are not asked', 'android', 'denied', 'denied', 'denied', 0],
    ['iOS granted', 'ios', 'granted', 'denied', 'granted', 0],
    ['a question not yet answered', 'android', 'prompt-with-rationale', 'denied', 'prompt', 0],
  ])('ask: %s', async (_, platform, display, exact, answer, screens) => {
    const fake = fakePlugin({ display, exact });
    expect(await nativeReminders(channel, fake.plugin, platform).ask()).toBe(answer);
    expect(fake.named('requestPermissions')).toHaveLength(1);
    expect(fake.named('changeExactNotificationSetting')).toHaveLength(screens);
  });

  it('tell when a reminder is tapped', async () => {
    const fake = fakePlugin({ display: 'granted', exact: 'granted' });
    let opened = 0;
    nativeReminders(channel, fake.plugin, 'android').onOpened(() => opened++);
    // Gives way once so that promise callbacks already queued can run before the listener is
    // looked up.
    await Promise.resolve();
    // If nothing was registered under this event, the optional call does nothing, the count stays
    // 0 and the check below fails.
    fake.listeners.get('localNotificationActionPerformed')?.();
    expect(opened).toBe(1);
  });
});
