/** The local date and time, read from the clock now. */
export function know(): Date {
  return new Date();
}
