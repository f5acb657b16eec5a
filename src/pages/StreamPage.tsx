/*
 * Shows a tab with a heading and two channel cards, each able to open a live page for its channel.
 * A card is given openLivePage as its open callback, and that pushes a LivePage built for the
 * channel number it receives. LivePage comes through a dynamic import, so this module does not
 * import it statically.
 */
import { Tv } from 'lucide-react';
import { useLayoutEffect } from 'react';
import { copyright_widgest as CopyrightWidgest, whole_app_Bar as WholeAppBar } from '../const';
import { pushPage } from '../platform/navigation';
import { channelCards, type ChannelCard } from '../services/channel-table';
import { keepUpright } from '../platform/orientation';
import { Streamcontainer } from '../utilities/Streamcontainer';
import { lazyView } from '../utilities/lazy-view';
import { addOwnStyles } from '../utilities/own-styles';
import streamStyles from './stream.css?inline';

// Runs once, when the module is first evaluated, not on each render.
addOwnStyles(streamStyles);

const LivePage = lazyView(() => import('./LivePage').then((module) => module.LivePage));

/**
 * pushPage gets a function rather than an element; the channel number is held in its closure.
 */
const openLivePage = (channel: number) => pushPage(() => <LivePage channel={channel} />);

function Card({ image, channel, name }: ChannelCard) {
  return (
    <Streamcontainer
      image={image}
      height={200}
      width={400}
      margin={10}
      channel={channel}
      name={name}
      open={openLivePage}
    />
  );
}

/** The channels tab: a heading and the two channel cards. */
export function StreamPage() {
  // Every build asks for portrait again (on a phone): a live page allows all four orientations.
  useLayoutEffect(() => keepUpright());
  // The cards are picked by index, 0 and 1, so a further entry in channelCards would not appear
  // here by itself.
  return (
    <div className="tab-page">
      <WholeAppBar />
      <div className="stream-column">
        <div className="stream-heading">
          <Tv className="section-mark" size={20} aria-hidden />
          <span className="body-text" role="heading" aria-level={2}>
            قنوات إسلامية
          </span>
        </div>
        <div className="space-15" />
        <Card {...channelCards[0]} />
        <div className="space-20" />
        <Card {...channelCards[1]} />
        <div className="space-10" />
        <CopyrightWidgest />
      </div>
    </div>
  );
}
