// The phone's compass, as the browser gives it: Chrome on Android through `deviceorientationabsolute`, Safari on
// iOS through `webkitCompassHeading` on `deviceorientation`, and only after `DeviceOrientationEvent.requestPermission`
// was called from a tap.

/** One reading of the compass. */
export type CompassReading = {
  /** Degrees clockwise from magnetic north to the top of the screen. */
  readonly heading: number;
  /** The sensor's own estimate of its error, in degrees, where it gives one (iOS); negative when it has none. */
  readonly accuracy: number | undefined;
  /** The tilts front to back and side to side, in degrees: a still phone keeps them. */
  readonly beta: number;
  readonly gamma: number;
  /** When it was read, in milliseconds on the page's clock. */
  readonly at: number;
};

/** Open: readings may come at once; ask: a tap must ask for them first; none: this browser has no compass. */
export type CompassAccess = 'open' | 'ask' | 'none';

type SafariOrientationEvent = DeviceOrientationEvent & {
  readonly webkitCompassHeading?: number;
  readonly webkitCompassAccuracy?: number;
};

type PermissionAsking = typeof DeviceOrientationEvent & {
  requestPermission?: () => Promise<'granted' | 'denied' | 'default'>;
};

const orientationEvents = () => globalThis.DeviceOrientationEvent as PermissionAsking | undefined;

export function compassAccess(): CompassAccess {
  const events = orientationEvents();
  if (!events) return 'none';
  // Chrome has the asking too, but grants it unasked; only Safari, which lacks the absolute kind, waits for it.
  const mustAsk =
    typeof events.requestPermission === 'function' && !('ondeviceorientationabsolute' in window);
  return mustAsk ? 'ask' : 'open';
}

/** Asks for the compass; must run inside the tap's own handler, as iOS allows it nowhere else. */
export async function askForCompass(): Promise<boolean> {
  const ask = orientationEvents()?.requestPermission;
  if (typeof ask !== 'function') return true;
  try {
    return (await ask.call(DeviceOrientationEvent)) === 'granted';
  } catch {
    return false; // asked outside a tap, or refused for good in the settings: as a refusal
  }
}

/** How far the screen is turned from the device's natural way up, in degrees. */
function screenAngle(): number {
  return globalThis.screen?.orientation?.angle ?? 0;
}

function readingOf(event: SafariOrientationEvent): CompassReading | undefined {
  const { webkitCompassHeading, webkitCompassAccuracy } = event;
  let heading: number;
  let accuracy: number | undefined;
  if (typeof webkitCompassHeading === 'number' && webkitCompassHeading >= 0) {
    heading = webkitCompassHeading;
    accuracy = webkitCompassAccuracy;
  } else if ((event.type === 'deviceorientationabsolute' || event.absolute) && event.alpha !== null) {
    // alpha turns counter-clockwise from north; the top of the screen faces 360 - alpha while the phone is not
    // tipped past upright.
    heading = 360 - event.alpha;
  } else {
    return undefined; // a relative reading (Chrome's plain deviceorientation), or a desktop's empty one
  }
  return {
    heading: (((heading + screenAngle()) % 360) + 360) % 360,
    accuracy,
    beta: event.beta ?? 0,
    gamma: event.gamma ?? 0,
    at: event.timeStamp,
  };
}

/** Calls back with each compass reading until the returned stop is called. */
export function watchCompass(onReading: (reading: CompassReading) => void): () => void {
  const listener = (event: Event) => {
    const reading = readingOf(event as SafariOrientationEvent);
    if (reading) onReading(reading);
  };
  // Both kinds are heard: a browser gives the absolute heading on one of them, the other is relative or absent.
  window.addEventListener('deviceorientationabsolute', listener);
  window.addEventListener('deviceorientation', listener);
  return () => {
    window.removeEventListener('deviceorientationabsolute', listener);
    window.removeEventListener('deviceorientation', listener);
  };
}
