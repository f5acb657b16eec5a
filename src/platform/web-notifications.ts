import { assetUrl } from './assets';
import type { OutletReminder, ReminderOutlet } from './local-notifications';
import { permissionAnswer } from './reminder-permission';
import { reportedAs } from './report-failure';
import { createListeners } from './listeners';

/** A reminder this much past its minute (a sleeping computer, a throttled tab) is no longer the call to prayer. */
const staleAfter = 10 * 60_000;

/** The browser's notifications: one timer for the next reminder while the app is open, set again after each. */
export function webReminders(clock: () => Date = () => new Date()): ReminderOutlet {
  const supported = () => typeof globalThis.Notification === 'function';
  const listeners = createListeners();
  let timer: ReturnType<typeof setTimeout> | undefined;

  function show({ id, title, body }: OutletReminder): void {
    const options: NotificationOptions = {
      body,
      tag: `prayer-${id}`,
      lang: 'ar',
      dir: 'rtl',
      icon: new URL(assetUrl('icons/icon-192.png'), document.baseURI).href,
    };
    try {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        listeners.notify();
      };
    } catch {
      // Chrome on Android shows notifications only through the service worker.
      navigator.serviceWorker?.ready
        .then((worker) => worker.showNotification(title, options))
        .catch(reportedAs('show a reminder'));
    }
  }

  function arm(reminders: readonly OutletReminder[]): void {
    clearTimeout(timer);
    timer = undefined;
    const now = clock().getTime();
    const [next, ...later] = reminders.filter((reminder) => now - reminder.at.getTime() < staleAfter);
    if (!next || !supported() || Notification.permission !== 'granted') return;
    timer = setTimeout(
      () => {
        if (clock().getTime() - next.at.getTime() < staleAfter) show(next);
        arm(later);
      },
      Math.max(0, next.at.getTime() - now),
    );
  }

  return {
    permission: async () => (supported() ? permissionAnswer(Notification.permission) : 'unsupported'),
    ask: async () => (supported() ? permissionAnswer(await Notification.requestPermission()) : 'unsupported'),
    replace: async (reminders) => arm(reminders),
    onOpened: (listener) => void listeners.subscribe(listener),
  };
}
