// The shared values every page and widget names; each lives in its own home, which lower layers import instead.
import type { CSSProperties } from 'react';
import { fontcolor } from './colours';

// The four opaque colours of every screen: page background, accent, surfaces (bars, cards, rows), text.
export { Kbackground, Ksecondary, Kwidgets, fontcolor } from './colours';

// The body text style; the stylesheet's .body-text class draws the same.
export const ts = { color: fontcolor, fontSize: 20 } as const satisfies CSSProperties;

export { message_column, Waiting_widget, NoInternetMessage } from './shell/message-column';
export { AppBar, whole_app_Bar, copyright_widgest } from './shell/app-bar';
export { network_gate, type NetworkGateViews } from './shell/network-gate';
export { player } from './platform/shared-player';
export { check_network } from './platform/connectivity';
export { know } from './platform/clock';
export { RetryButton } from './shell/message-column';
