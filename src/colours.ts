// The colours for what a stylesheet cannot reach (icon colours, SVG strokes), as the stylesheet's own properties,
// so that they follow the theme as the texts do; the tokens stylesheet holds their values.
export const Kbackground = 'var(--kbackground)';
export const Ksecondary = 'var(--ksecondary)';
export const Kwidgets = 'var(--kwidgets)';
export const fontcolor = 'var(--fontcolor)';
