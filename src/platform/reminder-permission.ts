// Apart from the notifications plugin, so that the browser's notifications read permissions without its code.

export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** A permission state as the plugin or the browser words it; anything but a yes or a no is still to be asked. */
export const permissionAnswer = (state: string): ReminderPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
