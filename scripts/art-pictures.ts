// Every picture of the asset bundle, shipped as an optimised copy of its SVG source (alone, or in the first screen's
// sheet), and every icon, rendered from one.
import { logoPicture } from '../src/shell/logo';
import { categories } from '../src/services/category-table';
import { channelCards } from '../src/services/channel-table';
import { prayers } from '../src/services/prayer-table';

/** The contrast under the tiles' texts is judged on a rendering at three times the size they are shown at. */
export const scale = 3;

export type Picture = {
  readonly source: string;
  /** The file it ships in: its own, or the sheet that holds it under `id`. */
  readonly target: string;
  readonly id?: string;
  /** The size the app shows it at, in units. */
  readonly shown: { readonly width: number; readonly height: number };
  /** The white title that the tile writes at its top right, and whether a prayer time stands under it. */
  readonly overlay?: { readonly title: string; readonly time: boolean };
};

const prayer = { width: 120, height: 180 };
const category = { width: 140, height: 180 };
const channel = { width: 400, height: 200 };

const img = 'public/assets/img';

/**
 * A picture of the app's own tables, at the address the app draws it from: a file, whose SVG source in art/ has
 * its name, or `file.svg#id` in a sheet, whose source is art/id.svg.
 */
function bundled(address: string, shown: Picture['shown'], overlay?: Picture['overlay']): Picture {
  const [file, id] = address.split('#') as [string, string | undefined];
  const name = id === undefined ? file.slice(file.lastIndexOf('/') + 1) : `${id}.svg`;
  const picture = {
    source: `art/${name}`,
    target: `public/${file}`,
    shown,
    ...(id === undefined ? {} : { id }),
  };
  return overlay === undefined ? picture : { ...picture, overlay };
}

export const pictures: readonly Picture[] = [
  bundled(logoPicture, { width: 30, height: 50 }),
  ...prayers.map(({ img, text }) => bundled(img, prayer, { title: text, time: true })),
  ...categories.map(({ img, text }) => bundled(img, category, { title: text, time: false })),
  ...channelCards.map(({ image }) => bundled(image, channel)),
];

export const picturesDir = img;

/**
 * The icons: the logo's motif on the icon background, scaled into a square. `motif` is the share of the side
 * that the motif's height takes; `background` false leaves the square transparent (the adaptive foreground).
 */
export type Icon = {
  readonly target: string;
  /** The width, and the height too unless `height` is given. */
  readonly size: number;
  readonly height?: number;
  readonly motif: number;
  readonly background: boolean;
  /** Plain RGB without an alpha channel, as App Store upload requires of the app icon. */
  readonly opaque?: true;
};

export const appStoreIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

export const sessionArtwork = 'src/platform/session-artwork.png';

export const iconSources = { motif: 'art/applogo.svg', background: 'art/icon-background.svg' } as const;

export const icons: readonly Icon[] = [
  { target: 'public/icons/icon-192.png', size: 192, motif: 0.72, background: true },
  { target: 'public/icons/icon-512.png', size: 512, motif: 0.72, background: true },
  // Maskable icons are cropped to a circle of 80% of the side: the motif stays inside it.
  { target: 'public/icons/icon-maskable-512.png', size: 512, motif: 0.56, background: true },
  { target: 'resources/icon.png', size: 1024, motif: 0.72, background: true },
  // Android's adaptive icon shows the middle 66 of 108 units of its layers.
  { target: 'resources/icon-foreground.png', size: 1024, motif: 0.5, background: false },
  { target: 'resources/icon-background.png', size: 1024, motif: 0, background: true },
  { target: 'resources/splash.png', size: 2732, motif: 0.22, background: true },
  // The lock screen's artwork for the radio, handed to the native side as a data: address.
  { target: sessionArtwork, size: 256, motif: 0.72, background: true },
  ...nativeIcons(),
];

/** The phone shells' own copies: Android's launcher icons and splashes by density, iOS's icon and splash. */
function nativeIcons(): Icon[] {
  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
  const splashes = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  } as const;
  const android = Object.entries(densities).flatMap(([density, factor]): Icon[] => {
    const [short, long] = splashes[density as keyof typeof splashes];
    return [
      {
        target: `${res}/mipmap-${density}/ic_launcher.png`,
        size: 48 * factor,
        motif: 0.72,
        background: true,
      },
      {
        target: `${res}/mipmap-${density}/ic_launcher_round.png`,
        size: 48 * factor,
        motif: 0.6,
        background: true,
      },
      {
        target: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        size: 108 * factor,
        motif: 0.5,
        background: false,
      },
      {
        target: `${res}/drawable-port-${density}/splash.png`,
        size: short,
        height: long,
        motif: 0.22,
        background: true,
      },
      {
        target: `${res}/drawable-land-${density}/splash.png`,
        size: long,
        height: short,
        motif: 0.22,
        background: true,
      },
    ];
  });
  const iosSplash = (name: string): Icon => ({
    target: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    size: 2732,
    motif: 0.22,
    background: true,
  });
  return [
    ...android,
    { target: `${res}/drawable/splash.png`, size: 480, height: 320, motif: 0.22, background: true },
    {
      target: appStoreIcon,
      size: 1024,
      motif: 0.72,
      background: true,
      opaque: true,
    },
    iosSplash('splash-2732x2732.png'),
    iosSplash('splash-2732x2732-1.png'),
    iosSplash('splash-2732x2732-2.png'),
  ];
}
