/**
 * Applies the haversine formula to a sphere of radius 6371 km, with degrees turned into radians
 * first.
 */
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in kilometres. */
export function distanceKm(
  a: { readonly latitude: number; readonly longitude: number },
  b: { readonly latitude: number; readonly longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding could lift the root just above 1 for opposite points, where asin gives NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}
