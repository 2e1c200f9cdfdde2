// Status bar port: the system bar's colour and icon brightness.

export interface StatusBarPort {
  setStyle(backgroundHex: string, lightIcons: boolean): void;
}

/** "#RRGGBB" for "#RRGGBB", "RRGGBB" or "#AARRGGBB" (alpha dropped); undefined for anything else. */
export function normaliseHexColour(hex: string): string | undefined {
  const m = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(hex.trim());
  if (!m?.[1]) return undefined;
  const digits = m[1].length === 8 ? m[1].slice(2) : m[1];
  return `#${digits.toLowerCase()}`;
}

/**
 * Web adapter: the browser colours its bar from `<meta name="theme-color">`;
 * the icon brightness is kept as `data-status-icons="light|dark"` on the same
 * element for a native shell (and tests) to read. A colour that is not a hex
 * colour leaves the bar colour as it was.
 */
export function createWebStatusBar(doc: () => Document = () => document): StatusBarPort {
  return {
    setStyle(backgroundHex, lightIcons) {
      const d = doc();
      let meta = d.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = d.createElement('meta');
        meta.name = 'theme-color';
        d.head.appendChild(meta);
      }
      const colour = normaliseHexColour(backgroundHex);
      if (colour) meta.content = colour;
      meta.setAttribute('data-status-icons', lightIcons ? 'light' : 'dark');
    },
  };
}
