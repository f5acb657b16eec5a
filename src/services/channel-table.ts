/** A live channel's card: its picture and the channel it opens. */
export type ChannelCard = { readonly image: string; readonly channel: number };

export const channelCards = [
  { image: 'assets/img/streams/makkah.svg', channel: 1 },
  { image: 'assets/img/streams/madina.svg', channel: 2 },
] as const satisfies readonly ChannelCard[];

/** A channel's name as the mini-player shows it; any number but 2 is the Quran channel, as its address is. */
export const channelName = (channel: number): string =>
  channel === 2 ? 'قناة السنة النبوية' : 'قناة القرآن الكريم';
