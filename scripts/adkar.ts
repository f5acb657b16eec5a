// Writes public/assets/data/adkar.json from scripts/adkar-source.ts. Run with `npm run adkar`.
import { writeFileSync } from 'node:fs';
import { adkarData, adkarFile } from './adkar-file';

writeFileSync(new URL('../public/assets/data/adkar.json', import.meta.url), adkarFile());
for (const [title, list] of Object.entries(adkarData())) console.log(`${title}: ${list.length}`);
