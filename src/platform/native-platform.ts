// Read as @capacitor/core reads it, from what the phone shells put on the page before any script runs, so that
// the web build's first screen carries none of Capacitor's code: the plugins are fetched where a phone uses them.
type Shell = {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
};

/** 'android', 'ios' or 'web'. */
export function platformName(shell: Shell = globalThis as Shell): string {
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name;
  if (shell.androidBridge) return 'android';
  if (shell.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside one of the phone shells. */
export const isNativePlatform = (): boolean => platformName() !== 'web';

export type ShellName = 'android' | 'ios' | 'web';

/** The shell the app runs in, where it decides whose words or whose scheduler to use: a custom one counts as the web. */
export function shellName(): ShellName {
  const platform = platformName();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
