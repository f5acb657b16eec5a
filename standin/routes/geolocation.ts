import { findCity } from '../cities';
import { json, type Route } from '../types';

// An address from the documentation range: the caller's public address, as the geolocation service would see it.
const callerAddress = '203.0.113.45';

// ipinfo-shaped description of the caller's address; the city is the stand-in's `city` setting.
export const geolocationRoute: Route = {
  service: 'geolocation',
  match: (url) => (url.pathname === '/json' ? ['geolocation'] : undefined),
  handle: ({ settings }) => {
    const city = findCity(settings.city);
    return json({
      ip: callerAddress,
      city: city?.name ?? settings.city,
      region: city?.region ?? settings.city,
      country: city?.country ?? 'ZZ',
      loc: city ? `${city.latitude.toFixed(4)},${city.longitude.toFixed(4)}` : '0.0000,0.0000',
      org: 'AS64496 Example Network',
      timezone: city?.timezone ?? 'UTC',
      readme: 'https://ipinfo.io/missingauth',
    });
  },
};
