// The status bar style the root sets from its theme, kept so that a screen that styles the bar
// for itself (the home page) can give it back when it is left.

import { appContext, contextSlot, getPlatform } from '../platform';

interface Style {
  readonly backgroundHex: string;
  readonly lightIcons: boolean;
}

const rootStyleSlot = contextSlot<{ style?: Style }>(() => ({}));

/** Styles the bar as the root's theme says, and remembers it. */
export function setRootStatusBar(backgroundHex: string, lightIcons: boolean): void {
  appContext().get(rootStyleSlot).style = { backgroundHex, lightIcons };
  getPlatform().statusBar.setStyle(backgroundHex, lightIcons);
}

/** Gives the bar the root's style again (nothing before the root has set one). */
export function restoreRootStatusBar(): void {
  const { style } = appContext().get(rootStyleSlot);
  if (style) getPlatform().statusBar.setStyle(style.backgroundHex, style.lightIcons);
}
