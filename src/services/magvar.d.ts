// The parts of the magvar package (World Magnetic Model 2025) that the app uses; it ships no types of its own.
declare module 'magvar' {
  /** Declination in degrees, east of true north positive; altitude in kilometres; time as a decimal year or date. */
  export function magvar(
    latitude: number,
    longitude: number,
    altitude?: number,
    when?: number | Date,
  ): number;
  export const MODEL_EPOCH: number;
  export const MODEL_VALID_UNTIL: number;
}

declare module 'magvar/utils' {
  export function dateToDecimalYear(date?: Date): number;
}
