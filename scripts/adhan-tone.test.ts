/*
 * Checks the generated reminder tone and its silent twin in memory for format, length and level,
 * then compares the files on disk with those bytes. A change to the synthesis therefore fails here
 * until the files are written again. The paths are relative, so the run has to start at the
 * repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { adhanToneWav, sampleRate, silentTarget, silentToneWav, toneTargets } from './adhan-tone';

describe('the reminders’ tone', () => {
  const wav = adhanToneWav();

  it('is a short mono 16-bit WAV, within the 30 seconds iOS plays for a notification', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
    // Byte 40 holds the data size, at two bytes a sample; the phrase's notes add up to 3.65
    // seconds.
    const seconds = wav.readUInt32LE(40) / 2 / sampleRate;
    expect(seconds).toBeGreaterThan(2);
    expect(seconds).toBeLessThan(5);
  });

  it('starts and ends in silence and never clips', () => {
    const values = Array.from({ length: (wav.length - 44) / 2 }, (_, i) => wav.readInt16LE(44 + i * 2));
    // The envelope is zero at the first and last sample, which avoids a click.
    expect(Math.abs(values[0]!)).toBeLessThan(50);
    expect(Math.abs(values.at(-1)!)).toBeLessThan(50);
    expect(Math.max(...values.map(Math.abs))).toBeLessThan(32_767);
    expect(Math.max(...values.map(Math.abs))).toBeGreaterThan(10_000);
  });

  it('has a silent twin for Android’s silent channels, written as made', () => {
    const silent = silentToneWav();
    const values = Array.from({ length: (silent.length - 44) / 2 }, (_, i) => silent.readInt16LE(44 + i * 2));
    expect(values.length).toBe(sampleRate / 2);
    expect(values.every((value) => value === 0)).toBe(true);
    expect(readFileSync(silentTarget).equals(silent)).toBe(true);
  });

  it.each(toneTargets)('is written as made to %s', (target) => {
    expect(readFileSync(target).equals(wav)).toBe(true);
  });

  it('is one of the iOS app’s bundled resources', () => {
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    // The trailing comma matches the entry in a build phase's file list; the build file's own
    // definition has " = {" there.
    expect(project).toMatch(/\/\* adhan_tone\.wav in Resources \*\/,/);
  });
});
