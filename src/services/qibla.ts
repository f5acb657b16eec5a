/** A point on the Earth, in degrees: north and east positive. */
export type Coordinates = { readonly latitude: number; readonly longitude: number };

/** The Kaaba, the point every bearing of the Qibla is taken to. */
export const kaaba: Coordinates = { latitude: 21.4225, longitude: 39.8262 };

// The mean radius of the Earth (IUGG), in kilometres: a sphere within half a percent of the ellipsoid.
const earthRadiusKm = 6371.0088;

/** Closer than this, in kilometres, the place is at the Kaaba itself and no bearing means anything. */
export const atKaabaKm = 0.1;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radians: number) => (radians * 180) / Math.PI;

/** An angle brought into [0, 360). */
export function normalised(angle: number): number {
  const turned = angle % 360;
  return turned < 0 ? turned + 360 : turned + 0;
}

/** The initial great-circle bearing from one place to another, in degrees clockwise from true north. */
export function initialBearing(from: Coordinates, to: Coordinates): number {
  const fromLat = radians(from.latitude);
  const toLat = radians(to.latitude);
  const deltaLon = radians(to.longitude - from.longitude);
  const y = Math.sin(deltaLon) * Math.cos(toLat);
  const x = Math.cos(fromLat) * Math.sin(toLat) - Math.sin(fromLat) * Math.cos(toLat) * Math.cos(deltaLon);
  return normalised(degrees(Math.atan2(y, x)));
}

/** The great-circle distance between two places, in kilometres (haversine). */
export function distanceKm(from: Coordinates, to: Coordinates): number {
  const deltaLat = radians(to.latitude - from.latitude);
  const deltaLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(deltaLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(deltaLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The Qibla from one place: its bearing and distance, or no bearing at the Kaaba itself. */
export type Qibla =
  | { readonly atKaaba: true; readonly distanceKm: number }
  | { readonly atKaaba: false; readonly distanceKm: number; readonly bearing: number };

export function qiblaFrom(place: Coordinates): Qibla {
  const distance = distanceKm(place, kaaba);
  if (distance < atKaabaKm) return { atKaaba: true, distanceKm: distance };
  return { atKaaba: false, distanceKm: distance, bearing: initialBearing(place, kaaba) };
}
