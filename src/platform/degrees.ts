/** A finite number of degrees no further than `limit` from zero: ±90 for a latitude, ±180 for a longitude. */
export const withinDegrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
