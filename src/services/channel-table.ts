/** A live channel's card: its picture and the channel it opens. */
export type ChannelCard = { readonly image: string; readonly channel: number };

export const channelCards = [
  { image: 'assets/img/streams/makkah.svg', channel: 1 },
  { image: 'assets/img/streams/madina.svg', channel: 2 },
] as const satisfies readonly ChannelCard[];
