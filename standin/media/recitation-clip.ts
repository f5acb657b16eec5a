import { monoWav } from './wav';

// A recitation-like clip for every verse: a voice-like hum that rises and falls through a few steps of a maqam,
// with a slow vibrato and breaths between phrases. Made once in memory as 8 kHz 16-bit mono WAV; no encoder needed.
const rate = 8000;
const seconds = 6;
/** The phrase's steps, in Hz: rāst on C3, its upper notes, and back. */
const steps = [130.8, 146.8, 161.6, 174.6, 161.6, 146.8, 130.8, 146.8];
const phraseSeconds = seconds / 2;

function sampleAt(t: number): number {
  const inPhrase = t % phraseSeconds;
  // A breath of a fifth of a second ends each phrase.
  if (inPhrase > phraseSeconds - 0.2) return 0;
  const step = steps[Math.floor((inPhrase / phraseSeconds) * steps.length)]!;
  const pitch = step * (1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * t));
  const phase = 2 * Math.PI * pitch * t;
  // A few harmonics falling away, as a voice's do.
  const voice =
    Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.3 * Math.sin(3 * phase) + 0.12 * Math.sin(4 * phase);
  const swell = Math.min(1, inPhrase / 0.15, (phraseSeconds - 0.2 - inPhrase) / 0.15);
  return 0.25 * voice * swell;
}

export const recitationClip: Buffer = monoWav(
  Array.from({ length: rate * seconds }, (_, i) => sampleAt(i / rate)),
  rate,
);
