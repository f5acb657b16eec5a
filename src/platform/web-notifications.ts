import { assetUrl } from './assets';
import type { OutletReminder, ReminderOutlet } from './local-notifications';
import { permissionAnswer } from './reminder-permission';
import { reportedAs } from './report-failure';

/** A reminder this much past its minute (a sleeping computer, a throttled tab) is no longer the call to prayer. */
const staleAfter = 10 * 60_000;

/** The browser's notifications: one timer for the next reminder while the app is open, set again after each. */
export function webReminders(clock: () => Date = () => new Date()): ReminderOutlet {
  const supported = () => typeof globalThis.Notification === 'function';
  const opened = new Set<(opens: string | undefined) => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const extras = new Set<ReturnType<typeof setTimeout>>();

  function show({ id, title, body, opens, sound }: OutletReminder): void {
    const options: NotificationOptions = {
      body,
      tag: `prayer-${id}`,
      lang: 'ar',
      dir: 'rtl',
      icon: new URL(assetUrl('icons/icon-192.png'), document.baseURI).href,
      silent: sound === 'silent',
    };
    try {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        opened.forEach((listener) => listener(opens));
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
    async add(reminder) {
      if (!supported() || Notification.permission !== 'granted') return;
      const extra = setTimeout(
        () => {
          extras.delete(extra);
          show(reminder);
        },
        Math.max(0, reminder.at.getTime() - clock().getTime()),
      );
      extras.add(extra);
    },
    // The page keeps no record of what it showed while closed: a closed tab shows nothing, as the sheet says.
    record: async () => undefined,
    health: async () => ({
      display: supported() ? permissionAnswer(Notification.permission) : 'unsupported',
      exactAlarms: true,
      channelOff: false,
    }),
    onOpened: (listener) => void opened.add(listener),
  };
}
