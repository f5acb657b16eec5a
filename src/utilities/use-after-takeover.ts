import { useEffect, useState } from 'react';

// Set once the first view that asked has been drawn over the pre-rendered page.
let takenOver = false;

/**
 * False while the app takes the pre-rendered page over, true from the next render on: what only this device
 * knows (its memory) must not be in the first render, which has to match the markup the build wrote.
 */
export function useAfterTakeover(): boolean {
  const [after, setAfter] = useState(takenOver);
  useEffect(() => {
    takenOver = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point: it follows the takeover
    setAfter(true);
  }, []);
  return after;
}
