import { useValue } from '../platform/value';
import { recitationState } from '../services/quran-recitation';
import type { RecitationState } from '../services/sura-recitation';

/** What the recitation does now, drawn again when it changes. */
export const useRecitation = (): RecitationState => useValue(recitationState);
