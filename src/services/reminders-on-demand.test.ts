/*
 * Checks that the reminder code runs just for someone who turned reminders on, and that a tap
 * reaches the current listeners. The scheduling module is replaced by a mock, so the calls can be
 * counted without setting real reminders.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { writeReminderChoice } from './reminder-choice';
import { onReminderOpened, reminderOpened, rescheduleIfOn } from './reminders-on-demand';

const rescheduleReminders = vi.fn(() => Promise.resolve());
// The factory runs when rescheduleIfOn first imports the module, by which time the constant above
// is set.
vi.mock('./prayer-reminders', () => ({ rescheduleReminders }));

describe('the reminders for someone who has not turned them on', () => {
  useStoredItems();

  it.each([
    ['nothing chosen', undefined, 0],
    ['reminders off', { enabled: false, prayers: ['Fajr'] }, 0],
    ['reminders on', { enabled: true, prayers: ['Fajr'] }, 1],
  ] as const)('with %s, are set again %i times', async (_, choice, times) => {
    // The mock is shared by the three cases, so calls from an earlier one must be cleared.
    rescheduleReminders.mockClear();
    if (choice) writeReminderChoice({ ...choice, prayers: [...choice.prayers] });
    rescheduleIfOn();
    // rescheduleIfOn returns nothing to await, so the test waits for its dynamic import to finish
    // before counting.
    await vi.dynamicImportSettled();
    expect(rescheduleReminders).toHaveBeenCalledTimes(times);
  });
});

describe('a tapped reminder', () => {
  it('reaches every listener until it unsubscribes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = onReminderOpened(first);
    const stopSecond = onReminderOpened(second);
    reminderOpened();
    stopFirst();
    reminderOpened();
    stopSecond();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});
