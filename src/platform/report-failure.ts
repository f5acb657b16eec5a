/** Leaves a trace of a failure that a view turns into a spinner or a placeholder; production builds stay silent. */
export function reportFailure(failure: unknown, where: string): void {
  if (import.meta.env.DEV) console.error(`[halvek] ${where}:`, failure);
}

/** A rejection handler for a promise nobody waits for: the failure changes nothing but is reported. */
export function reportedAs(where: string): (failure: unknown) => void {
  return (failure) => reportFailure(failure, where);
}
