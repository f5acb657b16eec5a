/*
 * Checks the browser reminders against a recording Notification and a fake clock. The stub must be
 * in place before a reminder is due, since each notification made is logged with the fake time at
 * which it was constructed. Advancing the timers then shows which reminders appeared, when, and
 * how many timers are left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webReminders } from './web-notifications';

type Made = { title: string; options: NotificationOptions; at: number; onclick?: () => void };

/** The browser's Notification, recording what the app shows and when; the test sets the permission. */
function stubNotifications(permission: NotificationPermission) {
  // Filled by the constructor below and returned to the test, so entries appear in the order in
  // which notifications are shown.
  const made: Made[] = [];
  class Recorded {
    static permission = permission;
    /**
     * Asking resolves to the permission the test chose, so a prompt never changes it.
     */
    static requestPermission = async () => permission;
    onclick?: () => void;
    constructor(title: string, options: NotificationOptions) {
      const entry: Made = { title, options, at: Date.now() };
      made.push(entry);
      // The app sets onclick on the object it made.
      Object.defineProperty(this, 'onclick', { set: (handler: () => void) => (entry.onclick = handler) });
    }
  }
  vi.stubGlobal('Notification', Recorded);
  vi.stubGlobal('document', { baseURI: 'https://halvek.test/' });
  vi.stubGlobal('window', { focus: () => undefined });
  return made;
}

const start = new Date('2026-12-27T10:00:00Z');
/**
 * Due times count from the fake clock's start: reminder(1, 30) is due at 10:30 UTC.
 */
const reminder = (id: number, minutesAhead: number) => ({
  id,
  at: new Date(start.getTime() + minutesAhead * 60_000),
  title: `title ${id}`,
  body: `body ${id}`,
  group: 'prayer' as const,
  sound: 'adhan' as const,
});

describe('the browser’s reminders', () => {
  beforeEach(() => {
    // Starts the fake clock at the same instant the due times count from, so advancing by 30
    // minutes lands exactly on reminder(1, 30).
    vi.useFakeTimers({ now: start });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The clock is passed as a function, so each reading follows the fake time as it moves.
  const outlet = () => webReminders(() => new Date());

  it('shows each reminder at its minute, one timer after another', async () => {
    const made = stubNotifications('granted');
    await outlet().replace([reminder(1, 30), reminder(2, 90)]);
    // One millisecond short of the due time nothing may show; the next millisecond must bring the
    // first reminder.
    vi.advanceTimersByTime(30 * 60_000 - 1);
    expect(made).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(made.map(({ title, at }) => [title, at - start.getTime()])).toEqual([['title 1', 30 * 60_000]]);
    expect(made[0]?.options).toMatchObject({ body: 'body 1', lang: 'ar', dir: 'rtl', tag: 'prayer-1' });
    // Another 60 minutes reach minute 90, where the second is due, though replace was called only
    // once.
    vi.advanceTimersByTime(60 * 60_000);
    expect(made.map(({ title }) => title)).toEqual(['title 1', 'title 2']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces the timer rather than adding one', async () => {
    const made = stubNotifications('granted');
    const reminders = outlet();
    await reminders.replace([reminder(1, 30)]);
    await reminders.replace([reminder(2, 40)]);
    expect(vi.getTimerCount()).toBe(1);
    // Runs past minute 30 as well as 40, so a timer left from the first list would show title 1
    // here.
    vi.advanceTimersByTime(60 * 60_000);
    expect(made.map(({ title }) => title)).toEqual(['title 2']);
    await reminders.replace([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, NotificationPermission, number]>([
    ['not yet allowed', 'default', 0],
    ['refused', 'denied', 0],
  ])('sets no timer when notifications are %s', async (_, permission, timers) => {
    stubNotifications(permission);
    await outlet().replace([reminder(1, 30)]);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('skips a reminder the timer reached long after its minute, and shows one just past at once', async () => {
    const made = stubNotifications('granted');
    await outlet().replace([reminder(1, 30), reminder(2, 90)]);
    // A computer that slept through the first: its timer runs an hour late, two minutes after the second.
    vi.setSystemTime(new Date(start.getTime() + 62 * 60_000));
    // Moving the clock fires no timers, so the one set for 30 minutes still has its full wait and
    // runs at about minute 92. Reminder 1 is then 62 minutes late and is skipped; reminder 2 is 2
    // minutes late and is shown.
    vi.advanceTimersByTime(30 * 60_000 + 1);
    // Rounding to whole minutes absorbs the extra millisecond of the advance.
    const minuteOf = (at: number) => Math.round((at - start.getTime()) / 60_000);
    expect(made.map(({ title, at }) => [title, minuteOf(at)])).toEqual([['title 2', 92]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells when a shown reminder is clicked', async () => {
    const made = stubNotifications('granted');
    const reminders = outlet();
    const opened = vi.fn();
    reminders.onOpened(opened);
    await reminders.replace([reminder(1, 1)]);
    vi.advanceTimersByTime(60_000);
    // Calls the handler captured by the stub's setter, as a click would.
    made[0]?.onclick?.();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('shows the test reminder beside the armed one, which still comes at its minute', async () => {
    const made = stubNotifications('granted');
    const reminders = outlet();
    await reminders.replace([reminder(1, 30)]);
    // Due 5 seconds after the start, well before the armed reminder at minute 30, so replacing
    // that timer instead of adding beside it would lose title 1.
    await reminders.add({ ...reminder(2, 0), at: new Date(start.getTime() + 5_000) });
    vi.advanceTimersByTime(5_000);
    expect(made.map(({ title, at }) => [title, at - start.getTime()])).toEqual([['title 2', 5_000]]);
    vi.advanceTimersByTime(30 * 60_000);
    expect(made.map(({ title }) => title)).toEqual(['title 2', 'title 1']);
  });

  it('keeps no record of what it showed, and a silent reminder is shown without sound', async () => {
    const made = stubNotifications('granted');
    const reminders = outlet();
    expect(await reminders.record()).toBeUndefined();
    await reminders.replace([{ ...reminder(1, 1), sound: 'silent' }]);
    vi.advanceTimersByTime(60_000);
    expect(made[0]?.options.silent).toBe(true);
  });

  it('has no permission to give where the browser has no notifications', async () => {
    // With no Notification at all, both calls must resolve to 'unsupported' rather than throw.
    vi.stubGlobal('Notification', undefined);
    expect(await outlet().permission()).toBe('unsupported');
    expect(await outlet().ask()).toBe('unsupported');
  });
});
