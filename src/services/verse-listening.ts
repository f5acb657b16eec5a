import { isIoException } from '../platform/failures';
import { reportFailure } from '../platform/report-failure';
import { player as sharedPlayer } from '../platform/shared-player';
import { streamOpenTimeoutMs } from '../platform/station-playback';
import { TimeLimitException, withinTime } from '../platform/time-limit';
import type { RecitationPlayer } from './sura-recitation';

export type VersePlayer = Pick<RecitationPlayer, 'stop' | 'setSource' | 'play' | 'watch' | 'describe'>;

/**
 * Plays one verse's recitation through the shared player, so that whatever played before stops, and names it
 * meanwhile; false when it could not be opened in the time a station has. Nobody waits for the play itself: any
 * failure other than the network's is reported rather than left to reject unheard.
 */
export async function listenTo(
  recitation: string,
  player: VersePlayer = sharedPlayer,
  openTimeoutMs = streamOpenTimeoutMs,
): Promise<boolean> {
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
    await withinTime(player.setSource(recitation), openTimeoutMs, 'open the verse’s recitation');
    player.play();
    return true;
  } catch (failure) {
    release();
    // Ours to let go of only when it ran out of time; any other failure may be another source taking the player.
    if (failure instanceof TimeLimitException) void player.stop();
    if (!isIoException(failure)) reportFailure(failure, "play the verse's recitation");
    return false;
  }
}
