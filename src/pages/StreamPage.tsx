import { useLayoutEffect } from 'react';
import { Kbackground, copyright_widgest, fontcolor, whole_app_Bar } from '../const';
import { pushPage } from '../platform/navigation';
import { allowOrientations } from '../platform/orientation';
import { Streamcontainer } from '../utilities/Streamcontainer';
import { lazyView } from '../utilities/lazy-view';

const LivePage = lazyView(() => import('./LivePage').then((module) => module.LivePage));

const openLivePage = (channel: number) => pushPage(() => <LivePage channel={channel} />);

const cards = [
  { image: 'assets/img/streams/makkah.svg', channel: 1 },
  { image: 'assets/img/streams/madina.svg', channel: 2 },
] as const;

function Card({ image, channel }: (typeof cards)[number]) {
  return (
    <Streamcontainer
      image={image}
      height={200}
      width={400}
      margin={10}
      channel={channel}
      open={openLivePage}
    />
  );
}

/** The channels tab: a heading and the two channel cards. */
export function StreamPage() {
  // Every build asks for portrait again: leaving a live page's full screen allows all four orientations.
  useLayoutEffect(() => allowOrientations('portrait'));
  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      {whole_app_Bar}
      <div className="stream-column">
        <div className="stream-heading">
          <span style={{ color: fontcolor, fontSize: 20 }}>{' قنوات اسلاميه'}</span>
        </div>
        <div style={{ height: 15 }} />
        <Card {...cards[0]} />
        <div style={{ height: 20 }} />
        <Card {...cards[1]} />
        <div style={{ height: 10 }} />
        {copyright_widgest}
      </div>
    </div>
  );
}
