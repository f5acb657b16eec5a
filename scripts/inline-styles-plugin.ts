import type { Plugin, Rollup } from 'vite';

/** A stylesheet of assets/ written into the page at the root: its relative addresses gain the folder. */
export function fromPageRoot(css: string): string {
  return css.replace(/url\((['"]?)(\.\.?)\//g, (_, quote: string, dots: string) =>
    dots === '..' ? `url(${quote}./` : `url(${quote}./assets/`,
  );
}

const styleElements = /<style>([^<]*)<\/style>/g;

/** A built page parted into the styles written into it and the rest of it. */
export function stylesOfPage(html: string): { styles: string; rest: string } {
  return {
    styles: [...html.matchAll(styleElements)].map((match) => match[1]!).join(''),
    rest: html.replace(styleElements, ''),
  };
}

/**
 * The stylesheet goes into the page itself, so that the first paint waits for no second request. The build has
 * one stylesheet: every style is imported by the page's script, none by a chunk fetched later.
 */
export function inlineStylesPlugin(): Plugin {
  return {
    name: 'halvek-inline-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return html;
        const sheets = Object.values(bundle).filter(
          (file): file is Rollup.OutputAsset => file.type === 'asset' && file.fileName.endsWith('.css'),
        );
        if (sheets.length !== 1) throw new Error(`the build has ${sheets.length} stylesheets, not one`);
        const [sheet] = sheets as [Rollup.OutputAsset];
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${sheet.fileName}">`);
        if (!link.test(html)) throw new Error(`the page does not link ${sheet.fileName}`);
        delete bundle[sheet.fileName];
        return html.replace(link, () => `<style>${fromPageRoot(String(sheet.source))}</style>`);
      },
    },
  };
}
