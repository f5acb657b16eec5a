// Writes the reminders' tone where the Android and iOS shells take their notification sounds from.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { adhanToneWav, silentTarget, silentToneWav, toneTargets } from './adhan-tone';

const wav = adhanToneWav();
for (const target of toneTargets) {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, wav);
  console.log(`${target} ${(wav.length / 1024).toFixed(1)} KB`);
}
writeFileSync(silentTarget, silentToneWav());
console.log(`${silentTarget} ${(silentToneWav().length / 1024).toFixed(1)} KB`);
