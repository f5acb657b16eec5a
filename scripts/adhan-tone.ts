import { monoWav } from '../standin/media/wav';

// The reminders' call-to-prayer tone, made here from sine waves: a short rising phrase with a soft onset,
// no recording and no one else's work in it.

export const sampleRate = 22_050;

/** The phrase: frequency in Hz and length in seconds, note by note. */
const phrase: readonly (readonly [number, number])[] = [
  [220.0, 0.5],
  [261.63, 0.5],
  [293.66, 0.9],
  [261.63, 0.45],
  [293.66, 1.3],
];

/** Overtones over the fundamental, for a reed-like voice rather than a bare beep. */
const overtones: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.35],
  [3, 0.15],
  [4, 0.06],
];

const peak = 0.6;
const glide = 0.06;

function samples(): Float64Array {
  const total = phrase.reduce((sum, [, seconds]) => sum + seconds, 0);
  const out = new Float64Array(Math.round(total * sampleRate));
  const norm = overtones.reduce((sum, [, level]) => sum + level, 0);
  let phase = 0;
  let start = 0;
  phrase.forEach(([frequency, seconds], index) => {
    const count = Math.round(seconds * sampleRate);
    const previous = phrase[index - 1]?.[0] ?? frequency;
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      // Slide from the note before over the first moments, with a slow vibrato on held notes.
      const slide = t < glide ? previous + (frequency - previous) * (t / glide) : frequency;
      const vibrato = 1 + 0.004 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.3);
      phase += (2 * Math.PI * slide * vibrato) / sampleRate;
      const voice = overtones.reduce((sum, [multiple, level]) => sum + level * Math.sin(multiple * phase), 0);
      out[start + i] = voice / norm;
    }
    start += count;
  });
  // One envelope over the phrase: a soft start, a gentle fall at the end.
  const attack = 0.08 * sampleRate;
  const release = 0.6 * sampleRate;
  for (let i = 0; i < out.length; i++) {
    const rise = Math.min(1, i / attack);
    const fall = Math.min(1, (out.length - 1 - i) / release);
    out[i] = out[i]! * peak * rise * fall;
  }
  return out;
}

/** The tone as a WAV file, which both Android's res/raw and an iOS bundle play. */
export function adhanToneWav(): Buffer {
  return monoWav(samples(), sampleRate);
}

/** Where the shells look for a notification sound by its name. */
export const toneTargets = [
  'android/app/src/main/res/raw/adhan_tone.wav',
  'ios/App/App/adhan_tone.wav',
] as const;

/**
 * Half a second of silence for Android's silent channels: a channel made without a sound plays the default one,
 * and one below high importance neither sounds nor vibrates, so «صامت» is this file on a high-importance channel.
 */
export function silentToneWav(): Buffer {
  return monoWav(new Float64Array(Math.round(sampleRate / 2)), sampleRate);
}

export const silentTarget = 'android/app/src/main/res/raw/silent_tone.wav';
