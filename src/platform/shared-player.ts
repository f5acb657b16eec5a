import { lazyAudioPlayer } from './audio';

/** The one audio player of the process, made at its first use. */
export const player = lazyAudioPlayer();
