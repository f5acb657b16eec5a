import { Kbackground, copyright_widgest, fontcolor, whole_app_Bar } from '../const';
import { pushPage } from '../platform/navigation';
import { allowOrientations } from '../platform/orientation';
import { Streamcontainer } from '../utilities/Streamcontainer';
import { LivePage } from './LivePage';

const openLivePage = (channel: number) => pushPage(() => <LivePage channel={channel} />);

/** The channels tab: a heading and the two channel cards. */
export function StreamPage() {
  // Every build asks for portrait again: leaving a live page's full screen allows all four orientations.
  allowOrientations('portrait');
  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      {whole_app_Bar}
      <div className="stream-column">
        <div className="stream-heading">
          <span style={{ color: fontcolor, fontSize: 20 }}>{' قنوات اسلاميه'}</span>
        </div>
        <div style={{ height: 15 }} />
        <Streamcontainer
          image="assets/img/streams/makkah.png"
          height={200}
          width={400}
          margin={10}
          channel={1}
          open={openLivePage}
        />
        <div style={{ height: 20 }} />
        <Streamcontainer
          image="assets/img/streams/madina.png"
          height={200}
          width={400}
          margin={10}
          channel={2}
          open={openLivePage}
        />
        <div style={{ height: 10 }} />
        {copyright_widgest}
      </div>
    </div>
  );
}
