import { Geolocation } from '@capacitor/geolocation';
import { withinDegrees } from './degrees';
import { isNativePlatform, shellName, type ShellName } from './native-platform';

/** Where the device is, and when that was measured (epoch milliseconds). */
export type DevicePosition = { readonly latitude: number; readonly longitude: number; readonly at: number };

/**
 * Why no position came: refused at the prompt, refused for good (no prompt can come again), none to be had
 * (location off, no fix), not in time, no way to ask on this device, or coordinates that are no place on Earth.
 */
export type PositionFailure = 'refused' | 'blocked' | 'unavailable' | 'timeout' | 'unsupported' | 'invalid';

export class PositionError extends Error {
  constructor(readonly reason: PositionFailure) {
    super(`no position: ${reason}`);
  }
}

export type PositionPermission = 'granted' | 'prompt' | 'denied';

// A city's precision is enough; a position up to ten minutes old saves the radio a fix.
const options = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 10 * 60_000 };

const isNative = () => isNativePlatform();

/** Whether a position can be read without a prompt, with one, or not at all. */
export async function positionPermission(): Promise<PositionPermission> {
  if (isNative()) {
    const { location, coarseLocation } = await Geolocation.checkPermissions();
    if (location === 'granted' || coarseLocation === 'granted') return 'granted';
    return location === 'denied' ? 'denied' : 'prompt';
  }
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state;
  } catch {
    return 'prompt'; // a browser without the permissions interface asks as it reads
  }
}

/**
 * The reading as a position, or an 'invalid' failure for coordinates off the globe (NaN, ±Infinity, a latitude past
 * ±90, a longitude past ±180): such a reading is never sent to a service or kept on the device.
 */
export function checkedPosition(latitude: number, longitude: number, at: number): DevicePosition {
  if (!withinDegrees(latitude, 90) || !withinDegrees(longitude, 180)) throw new PositionError('invalid');
  return { latitude, longitude, at: Number.isFinite(at) ? at : Date.now() };
}

function browserFailure(error: GeolocationPositionError, before: PositionPermission): PositionFailure {
  if (error.code === error.PERMISSION_DENIED) return before === 'denied' ? 'blocked' : 'refused';
  return error.code === error.TIMEOUT ? 'timeout' : 'unavailable';
}

function browserPosition(before: PositionPermission): Promise<DevicePosition> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return Promise.reject(new PositionError('unsupported'));
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) => {
        try {
          resolve(checkedPosition(coords.latitude, coords.longitude, timestamp));
        } catch {
          reject(new PositionError('invalid'));
        }
      },
      (error) => reject(new PositionError(browserFailure(error, before))),
      options,
    ),
  );
}

// The plugin's codes: 0003 permission denied, 0008 restricted (iOS), 0010 time-out.
function nativeFailure(failure: unknown): PositionFailure {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code === 'OS-PLUG-GLOC-0003') return 'refused';
  if (code === 'OS-PLUG-GLOC-0008') return 'blocked';
  if (code === 'OS-PLUG-GLOC-0010') return 'timeout';
  return 'unavailable';
}

async function nativePosition(before: PositionPermission, prompt: boolean): Promise<DevicePosition> {
  if (before === 'denied') throw new PositionError('blocked');
  if (before === 'prompt') {
    if (!prompt) throw new PositionError('refused');
    const asked = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] }).catch(
      (failure: unknown) => {
        throw new PositionError(nativeFailure(failure));
      },
    );
    if (asked.coarseLocation !== 'granted' && asked.location !== 'granted')
      throw new PositionError('refused');
  }
  let reading;
  try {
    reading = await Geolocation.getCurrentPosition(options);
  } catch (failure) {
    throw new PositionError(nativeFailure(failure));
  }
  return checkedPosition(reading.coords.latitude, reading.coords.longitude, reading.timestamp);
}

/**
 * Reads the device's position once; the system asks the user only when `prompt` is set and nobody has answered
 * yet. Fails with a `PositionError`.
 */
export async function readPosition({ prompt }: { prompt: boolean }): Promise<DevicePosition> {
  const before = await positionPermission();
  if (!prompt && before !== 'granted') throw new PositionError(before === 'denied' ? 'blocked' : 'refused');
  return isNative() ? nativePosition(before, prompt) : browserPosition(before);
}

/** Whose words tell how to allow the position: the browser's, Android's or iOS's. */
export const positionPlatform: () => ShellName = shellName;
