/*
 * Checks that the reminders' code is started on opening just for someone whose kept choice has
 * them on, and that a tap on a reminder reaches its current listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { noReminders, reminderChoice } from './reminder-choice';
import { onReminderOpened, reminderOpened, startRemindersIfOn } from './reminders-on-demand';

const reminders = vi.fn();
// Vitest lifts this call above the imports. The factory can still use the constant, because the
// module is first imported inside a test, after the constant is set.
vi.mock('./prayer-reminders', () => ({ reminders }));

describe('the reminders for someone who has not turned them on', () => {
  useStoredItems();

  it.each([
    ['nothing chosen', undefined, 0],
    ['reminders off', { enabled: false, prayers: ['Fajr'] }, 0],
    ['reminders on', { enabled: true, prayers: ['Fajr'] }, 1],
  ] as const)('with %s, start their owner %i times', async (_, choice, times) => {
    reminders.mockClear();
    if (choice) reminderChoice.set({ ...noReminders, ...choice, prayers: [...choice.prayers] });
    startRemindersIfOn();
    // The start returns before its import has finished; without this wait the count would be
    // checked too early.
    await vi.dynamicImportSettled();
    expect(reminders).toHaveBeenCalledTimes(times);
  });
});

describe('a tapped reminder', () => {
  it('reaches every listener until it unsubscribes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = onReminderOpened(first);
    const stopSecond = onReminderOpened(second);
    reminderOpened('أذكار الصباح');
    stopFirst();
    // A tap without a page passes undefined on, not the page of the tap before.
    reminderOpened();
    stopSecond();
    expect([first.mock.calls, second.mock.calls]).toEqual([
      [['أذكار الصباح']],
      [['أذكار الصباح'], [undefined]],
    ]);
  });
});
