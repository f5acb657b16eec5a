/** A live channel's card: its picture, the channel it opens and the channel's name. */
export type ChannelCard = { readonly image: string; readonly channel: number; readonly name: string };

export const channelCards = [
  { image: 'assets/img/streams/makkah.svg', channel: 1, name: 'قناة القرآن الكريم' },
  { image: 'assets/img/streams/madina.svg', channel: 2, name: 'قناة السنة النبوية' },
] as const satisfies readonly ChannelCard[];

/** The name of a channel; any other number plays the Quran channel, and is named so. */
export const channelName = (channel: number): string =>
  (channelCards.find((card) => card.channel === channel) ?? channelCards[0]).name;
