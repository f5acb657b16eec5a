// quran-json spells four sura names plainly; the app writes them as careful collections do: a hamza on the alef of
// Ibrahim and al-Insan, none on the joining alef of al-Infitar and al-Inshiqaq.
const spellings: Readonly<Record<number, { readonly plain: string; readonly name: string }>> = {
  14: { plain: 'ابراهيم', name: 'إبراهيم' },
  76: { plain: 'الانسان', name: 'الإنسان' },
  82: { plain: 'الإنفطار', name: 'الانفطار' },
  84: { plain: 'الإنشقاق', name: 'الانشقاق' },
};

/** The app's spelling of a sura's name, given quran-json's name for that sura. */
export const suraName = (sura: number, packageName: string): string => spellings[sura]?.name ?? packageName;

/** The name the verse card shows: the app's spelling where the service sent quran-json's plain one for that sura. */
export function shownSuraName(name: string, sura: number | undefined): string {
  const spelling = sura === undefined ? undefined : spellings[sura];
  return spelling?.plain === name ? spelling.name : name;
}
