import { isIoException } from '../platform/failures';
import { reportFailure } from '../platform/report-failure';
import { player as sharedPlayer } from '../platform/shared-player';
import type { RecitationPlayer } from './sura-recitation';

export type VersePlayer = Pick<RecitationPlayer, 'stop' | 'setSource' | 'play' | 'watch' | 'describe'>;

/**
 * Plays one verse's recitation through the shared player, so that whatever played before stops, and names it
 * meanwhile. Nobody waits for it: a recitation that cannot be loaded leaves the control as it was (the verse is still
 * there to read), and any other failure is reported rather than left to reject unheard.
 */
export async function listenTo(recitation: string, player: VersePlayer = sharedPlayer): Promise<void> {
  let release = () => {};
  try {
    await player.stop();
    const described = player.describe({ title: 'تلاوة الآية', subtitle: 'القرآن الكريم' });
    // The name goes with the sound: at its end, at a stop, or when another source takes the player.
    const stopWatching = player.watch((event) => {
      if (event === 'stopped' || event === 'lost') release();
    });
    release = () => {
      described.release();
      stopWatching();
      release = () => {};
    };
    await player.setSource(recitation);
    player.play();
  } catch (failure) {
    release();
    if (!isIoException(failure)) reportFailure(failure, "play the verse's recitation");
  }
}
