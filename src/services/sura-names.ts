// quran-json spells some sura names plainly; the app writes them as careful collections do: a hamza on Ibrahim's
// alef, none on the joining alef of al-Infitar and al-Inshiqaq.
const spellings: Readonly<Record<number, { readonly plain: string; readonly name: string }>> = {
  14: { plain: 'ابراهيم', name: 'إبراهيم' },
  82: { plain: 'الإنفطار', name: 'الانفطار' },
  84: { plain: 'الإنشقاق', name: 'الانشقاق' },
};

/** The app's spelling of a sura's name, given quran-json's name for that sura. */
export const suraName = (sura: number, packageName: string): string => spellings[sura]?.name ?? packageName;
