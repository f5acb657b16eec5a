import tokens from './tokens.css?raw';
import { readToken } from './token-read';

// The colours as values, for what a stylesheet cannot reach (icon colours, SVG strokes).
export const Kbackground = readToken(tokens, 'kbackground');
export const Ksecondary = readToken(tokens, 'ksecondary');
export const Kwidgets = readToken(tokens, 'kwidgets');
export const fontcolor = readToken(tokens, 'fontcolor');
