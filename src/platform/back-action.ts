// Something on the top page that the system's back action leaves before the page itself (full screen).
const holds: Array<() => void> = [];

/** Until released, the system's back action calls `leave` instead of closing the page; returns the release. */
export function holdBackAction(leave: () => void): () => void {
  holds.push(leave);
  return () => {
    const index = holds.lastIndexOf(leave);
    if (index >= 0) holds.splice(index, 1);
  };
}

/** Lets the newest hold leave; false when nothing holds the back action, which then closes the page. */
export function leaveHeld(): boolean {
  const leave = holds.at(-1);
  if (!leave) return false;
  leave();
  return true;
}
