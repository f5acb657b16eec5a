// Writes PRIVACY.md, the policy the stores link to, from the text the app shows, with the public services' hosts.
import { writeFileSync } from 'node:fs';
import { privacyMarkdown } from '../src/services/privacy-policy';
import { readSettings } from '../src/settings-read';

writeFileSync('PRIVACY.md', privacyMarkdown(readSettings({})));
console.log('PRIVACY.md written');
