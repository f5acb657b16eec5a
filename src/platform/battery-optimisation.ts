import { platformName } from './native-platform';

/** The part of `@capawesome-team/capacitor-android-battery-optimization` the reminders use. */
export type BatteryPlugin = {
  openBatteryOptimizationSettings(): Promise<void>;
};

// Fetched only on Android, where the plugin exists, and only when the user asks for its screen.
const androidPlugin = (): Promise<BatteryPlugin> =>
  import('@capawesome-team/capacitor-android-battery-optimization').then(
    ({ BatteryOptimization }) => BatteryOptimization,
  );

/**
 * Opens the system's list of apps under battery optimisation, where the user can exempt this one. The direct
 * request (REQUEST_IGNORE_BATTERY_OPTIMIZATIONS) is left out: Play allows it only to apps whose core is an alarm.
 */
export async function openBatterySettings(
  plugin: () => Promise<BatteryPlugin> = androidPlugin,
  platform: string = platformName(),
): Promise<void> {
  if (platform !== 'android') return;
  await (await plugin()).openBatteryOptimizationSettings();
}
