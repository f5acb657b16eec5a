import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { reportedAs } from './report-failure';
import { platformName, shellName, type ShellName } from './native-platform';
import { permissionAnswer, type ReminderPermission } from './reminder-permission';

/** What a reminder outlet needs of one reminder. */
export type OutletReminder = {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
};

export type { ReminderPermission };

/** Where reminders are shown: the phone's own notifications, or the browser's while the app is open. */
export type ReminderOutlet = {
  permission(): Promise<ReminderPermission>;
  /** Asks the system; called only when the user turns the reminders on. */
  ask(): Promise<ReminderPermission>;
  /** Puts these reminders in place of every one set before. */
  replace(reminders: readonly OutletReminder[]): Promise<void>;
  onOpened(listener: () => void): void;
};

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'getPending'
  | 'cancel'
  | 'schedule'
  | 'addListener'
>;

export const reminderChannel = 'prayer-times';
/** The bundled tone: in Android's res/raw and in the iOS app bundle under this one name. */
export const reminderSound = 'adhan_tone.wav';

export type ReminderPlatform = ShellName;

/** Where the reminders are set: the phone's own scheduled notifications, or the page's. */
export const reminderPlatform: () => ReminderPlatform = shellName;

/** The phone's scheduled notifications, through `@capacitor/local-notifications`. */
export function nativeReminders(
  channel: { readonly name: string; readonly description: string },
  plugin: NotificationsPlugin = LocalNotifications,
  platform: string = platformName(),
): ReminderOutlet {
  const android = platform === 'android';
  // Without the exact-alarm grant a reminder is set inexact, so that scheduling never opens a settings screen by itself.
  const exactGranted = async () =>
    !android || (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  return {
    permission: async () => permissionAnswer((await plugin.checkPermissions()).display),
    async ask() {
      const display = permissionAnswer((await plugin.requestPermissions()).display);
      // Android 14 and later deny exact alarms to a new install: the user grants them on the system's own screen.
      if (display === 'granted' && !(await exactGranted())) await plugin.changeExactNotificationSetting();
      return display;
    },
    async replace(reminders) {
      const { notifications: pending } = await plugin.getPending();
      if (pending.length > 0) await plugin.cancel({ notifications: pending.map(({ id }) => ({ id })) });
      if (reminders.length === 0) return;
      if (android) {
        await plugin.createChannel({
          id: reminderChannel,
          name: channel.name,
          description: channel.description,
          importance: 4,
          sound: reminderSound,
          vibration: true,
          visibility: 1,
        });
      }
      const exact = await exactGranted();
      await plugin.schedule({
        notifications: reminders.map(({ id, at, title, body }) => ({
          id,
          title,
          body,
          schedule: { at, allowWhileIdle: true },
          sound: reminderSound,
          channelId: reminderChannel,
          isExactNotification: exact,
        })),
      });
    },
    onOpened(listener) {
      plugin
        .addListener('localNotificationActionPerformed', () => listener())
        .catch(reportedAs('listen for reminder taps'));
    },
  };
}
