import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { reportedAs } from './report-failure';
import { platformName, shellName, type ShellName } from './native-platform';
import { permissionAnswer, type ReminderPermission } from './reminder-permission';

/** A channel of the reminders and the sound it plays; on Android each pair is a channel of its own. */
export type OutletChannel = {
  readonly group: 'prayer' | 'fajr' | 'other';
  readonly sound: 'adhan' | 'default' | 'silent';
};

/** What a reminder outlet needs of one reminder. */
export type OutletReminder = OutletChannel & {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** Handed back when the reminder is tapped. */
  readonly opens?: string;
};

export type { ReminderPermission };

/** What the system did with the reminders set before: those it still holds, and those shown and not yet cleared. */
export type DeliveryRecord = { readonly pending: readonly number[]; readonly delivered: readonly number[] };

/** What may keep a reminder from coming: the grants, and a channel the user has silenced in the system settings. */
export type OutletHealth = {
  readonly display: ReminderPermission;
  readonly exactAlarms: boolean;
  readonly channelOff: boolean;
};

/** Where reminders are shown: the phone's own notifications, or the browser's while the app is open. */
export type ReminderOutlet = {
  permission(): Promise<ReminderPermission>;
  /** Asks the system; called only when the user turns the reminders on. */
  ask(): Promise<ReminderPermission>;
  /** Puts these reminders in place of every one set before. */
  replace(reminders: readonly OutletReminder[]): Promise<void>;
  /** Adds one reminder beside those set: the test the user asks for. */
  add(reminder: OutletReminder): Promise<void>;
  /** What the system holds; none where it keeps no record (the browser). */
  record(): Promise<DeliveryRecord | undefined>;
  health(channels: readonly OutletChannel[]): Promise<OutletHealth>;
  onOpened(listener: (opens: string | undefined) => void): void;
};

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'listChannels'
  | 'getPending'
  | 'getDeliveredNotifications'
  | 'cancel'
  | 'schedule'
  | 'addListener'
>;

export const reminderChannel = 'prayer-times';
/** The bundled tone: in Android's res/raw and in the iOS app bundle under this one name; under 5 s, far below the 30 s iOS plays. */
export const reminderSound = 'adhan_tone.wav';

/** The prayer channel with our tone keeps the id it always had, so that an install's own settings for it stay. */
export const channelId = ({ group, sound }: OutletChannel) =>
  group === 'other'
    ? 'reminders'
    : group === 'prayer' && sound === 'adhan'
      ? reminderChannel
      : `${group}-${sound}`;

/** The name and description of a channel, in the app's words. */
export type ChannelNaming = (channel: OutletChannel) => {
  readonly name: string;
  readonly description: string;
};

export type ReminderPlatform = ShellName;

/** Where the reminders are set: the phone's own scheduled notifications, or the page's. */
export const reminderPlatform: () => ReminderPlatform = shellName;

/** A channel made without a sound plays the default one: silence is a silent file, so the vibration stays. */
export const silentSound = 'silent_tone.wav';
const channelSounds = { adhan: reminderSound, default: undefined, silent: silentSound } as const;

// iOS plays its default sound for a name it does not find; no sound at all is silence (and no vibration).
const iosSound = { adhan: reminderSound, default: 'default', silent: undefined } as const;

/** The phone's scheduled notifications, through `@capacitor/local-notifications`. */
export function nativeReminders(
  naming: ChannelNaming,
  plugin: NotificationsPlugin = LocalNotifications,
  platform: string = platformName(),
): ReminderOutlet {
  const android = platform === 'android';
  // Without the exact-alarm grant a reminder is set inexact, so that scheduling never opens a settings screen by itself.
  const exactGranted = async () =>
    !android || (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';

  async function makeChannels(reminders: readonly OutletReminder[]) {
    if (!android) return;
    const made = new Set<string>();
    for (const reminder of reminders) {
      const id = channelId(reminder);
      if (made.has(id)) continue;
      made.add(id);
      const sound = channelSounds[reminder.sound];
      await plugin.createChannel({
        id,
        ...naming(reminder),
        importance: 4,
        ...(sound ? { sound } : {}),
        vibration: true,
        visibility: 1,
      });
    }
  }

  async function schedule(reminders: readonly OutletReminder[]) {
    await makeChannels(reminders);
    const exact = await exactGranted();
    await plugin.schedule({
      notifications: reminders.map((reminder) => {
        const { id, at, title, body, opens, sound } = reminder;
        const tone = android ? channelSounds[sound] : iosSound[sound];
        return {
          id,
          title,
          body,
          schedule: { at, allowWhileIdle: true },
          ...(tone ? { sound: tone } : {}),
          channelId: channelId(reminder),
          isExactNotification: exact,
          ...(opens ? { extra: { opens } } : {}),
        };
      }),
    });
  }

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
      if (reminders.length > 0) await schedule(reminders);
    },
    add: (reminder) => schedule([reminder]),
    async record() {
      const [{ notifications: pending }, { notifications: delivered }] = await Promise.all([
        plugin.getPending(),
        plugin.getDeliveredNotifications(),
      ]);
      return { pending: pending.map(({ id }) => id), delivered: delivered.map(({ id }) => id) };
    },
    async health(channels) {
      const display = permissionAnswer((await plugin.checkPermissions()).display);
      const exactAlarms = await exactGranted();
      if (!android) return { display, exactAlarms, channelOff: false };
      const ids = new Set(channels.map(channelId));
      const { channels: made } = await plugin.listChannels();
      // Importance 0 is a channel the user turned off in the system settings.
      const channelOff = made.some((channel) => ids.has(channel.id) && channel.importance === 0);
      return { display, exactAlarms, channelOff };
    },
    onOpened(listener) {
      plugin
        .addListener('localNotificationActionPerformed', ({ notification }) => {
          const opens = (notification.extra as { opens?: unknown } | undefined)?.opens;
          listener(typeof opens === 'string' ? opens : undefined);
        })
        .catch(reportedAs('listen for reminder taps'));
    },
  };
}

/** Opens Android's «المنبهات والتذكيرات» screen for the app, where exact alarms are granted. */
export async function openExactAlarmSettings(
  plugin: NotificationsPlugin = LocalNotifications,
): Promise<void> {
  if (platformName() === 'android') await plugin.changeExactNotificationSetting();
}
