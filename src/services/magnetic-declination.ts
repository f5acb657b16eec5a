import { magvar, MODEL_EPOCH, MODEL_VALID_UNTIL } from 'magvar';
import { dateToDecimalYear } from 'magvar/utils';
import type { Coordinates } from './qibla';

// The model's own span, kept inside it: past it the model only guesses (and the package says so on the console),
// and a device clock set years off should not swing the compass with it.
const lastYear = MODEL_VALID_UNTIL - 1e-6;

/** How far magnetic north lies east of true north at a place and time, in degrees (west negative), from the WMM. */
export function declinationAt(place: Coordinates, at: Date): number {
  const year = Math.min(Math.max(dateToDecimalYear(at), MODEL_EPOCH), lastYear);
  return magvar(place.latitude, place.longitude, 0, year);
}
