import { Share } from '@capacitor/share';
import { copyText } from './clipboard';
import { isNativePlatform } from './native-platform';

/** Whether there is a share sheet to offer: the phone's own, or the browser's Web Share. */
export function canShare(): boolean {
  return isNativePlatform() || typeof navigator.share === 'function';
}

const cancelled = (failure: unknown) =>
  failure instanceof Error && /cancel|abort/i.test(failure.name + failure.message);

/**
 * Offers a text to the share sheet; where there is none, or it refuses, the text goes on the clipboard instead.
 * Says which of the two happened; a share the user backs out of is neither.
 */
export async function shareText(text: string): Promise<'shared' | 'copied' | 'cancelled'> {
  try {
    if (isNativePlatform()) await Share.share({ text });
    else if (typeof navigator.share === 'function') await navigator.share({ text });
    else {
      await copyText(text);
      return 'copied';
    }
    return 'shared';
  } catch (failure) {
    if (cancelled(failure)) return 'cancelled';
    await copyText(text);
    return 'copied';
  }
}

/** A file to hand over with a text, where the share sheet takes files. */
export type SharedFile = { readonly name: string; readonly type: string; readonly content: string };

/**
 * Offers a text with a file where the browser's share sheet takes files (a phone's browser does); elsewhere the
 * text alone, as `shareText` does.
 */
export async function shareTextAndFile(
  text: string,
  file: SharedFile,
): Promise<'shared' | 'copied' | 'cancelled'> {
  const files = [new File([file.content], file.name, { type: file.type })];
  if (isNativePlatform() || typeof navigator.canShare !== 'function' || !navigator.canShare({ files }))
    return shareText(text);
  try {
    await navigator.share({ text, files });
    return 'shared';
  } catch (failure) {
    if (cancelled(failure)) return 'cancelled';
    return shareText(text);
  }
}
