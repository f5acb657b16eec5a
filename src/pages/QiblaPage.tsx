import { useState } from 'react';
import { AppBar, Kbackground } from '../const';
import { useLoad } from '../platform/load-view';
import { declinationAt } from '../services/magnetic-declination';
import { qiblaFrom } from '../services/qibla';
import { locateCurrentPlace, type QiblaPlace } from '../services/qibla-place';
import { Spinner } from '../spinner';
import {
  atKaabaText,
  bearingText,
  declinationText,
  distanceText,
  placeUnknown,
  tryAgain,
} from '../utilities/qibla-texts';
import { qiblaTitle } from '../utilities/qibla-entry';
import { useCountryName, usePlace, usePlaceName } from '../utilities/use-place';
import { QiblaCompass } from '../widgets/QiblaCompass';
import { addOwnStyles } from '../utilities/own-styles';
import qiblaStyles from './qibla.css?inline';
import { PageMiniPlayer } from '../utilities/MiniPlayer';

addOwnStyles(qiblaStyles);

function QiblaFrom({ place }: { place: QiblaPlace }) {
  const qibla = qiblaFrom(place);
  const country = useCountryName(place.country);
  const city = usePlaceName(place);
  // The model at this place on the day the page opened: the same all the while it is open.
  const [openedAt] = useState(() => new Date());
  const declination = declinationAt(place, openedAt);
  return (
    <div className="qibla-page" dir="rtl">
      <h1 className="qibla-title">{qiblaTitle}</h1>
      <p className="qibla-place">
        من <bdi>{city ?? place.city}</bdi>
        {country && `، ${country}`}
      </p>
      {qibla.atKaaba ? (
        <p className="qibla-bearing">{atKaabaText}</p>
      ) : (
        <>
          <p className="qibla-bearing">{bearingText(qibla.bearing)}</p>
          <p className="qibla-distance">{distanceText(qibla.distanceKm)}</p>
          <QiblaCompass bearing={qibla.bearing} declination={declination} />
          <p className="qibla-footnote">{declinationText(declination)}</p>
        </>
      )}
    </div>
  );
}

/** The place asked of the geolocation service, with a way to ask again when it cannot be found. */
function LocatedQibla() {
  const [attempt, setAttempt] = useState(0);
  // Once found it is the current place, and the page draws it from there.
  const found = useLoad(() => locateCurrentPlace(), 'find the place of the Qibla', attempt);
  if (found.state === 'waiting' || found.value)
    return (
      <div className="centred">
        <Spinner track={Kbackground} />
      </div>
    );
  return (
    <div className="centred qibla-unknown" dir="rtl">
      <p className="body-text">{placeUnknown}</p>
      <button type="button" className="qibla-again" onClick={() => setAttempt(attempt + 1)}>
        {tryAgain}
      </button>
    </div>
  );
}

/** The Qibla from the current place: its bearing from true north, its distance and a compass dial. */
export function QiblaPage() {
  // The place the times are for, followed if it changes; only a first start without one asks for it.
  const place = usePlace();
  return (
    <div className="tab-page">
      <AppBar />
      <div className="scroll-column">{place ? <QiblaFrom place={place} /> : <LocatedQibla />}</div>
      <PageMiniPlayer />
    </div>
  );
}
