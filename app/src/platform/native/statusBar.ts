// The system status bar in the shell.

import { StatusBar, Style } from '@capacitor/status-bar';
import { normaliseHexColour, type StatusBarPort } from '../statusBar';

type StatusBarApi = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;

/**
 * Light icons are the plugin's "dark" style (for dark backgrounds). A colour that is not a hex
 * colour leaves the bar's colour as it was; the icons follow the call all the same.
 */
export function createNativeStatusBar(bar: StatusBarApi = StatusBar): StatusBarPort {
  let last = Promise.resolve();
  return {
    setStyle(backgroundHex, lightIcons) {
      const colour = normaliseHexColour(backgroundHex);
      // Calls are applied in order: a later style never loses to an earlier one still on its way.
      last = last
        .then(async () => {
          if (colour) await bar.setBackgroundColor({ color: colour });
          await bar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
        })
        .catch(() => {});
    },
  };
}
