import { ChangeNotifier } from './changeNotifier';
import { DEFAULT_THEME_COLOR } from './settingsStore';
import { SharedPrefs } from './sharedPrefs';

/** A colour as alpha, red, green and blue bytes. */
export class Color {
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  static fromArgb(value: number): Color {
    const v = value >>> 0;
    return new Color((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /** #RRGGBB when fully opaque, #AARRGGBB (alpha first) otherwise. */
  toString(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    const rgb = `${hex(this.r)}${hex(this.g)}${hex(this.b)}`;
    return this.a === 0xff ? `#${rgb}` : `#${hex(this.a)}${rgb}`;
  }

  /** The CSS form. */
  css(): string {
    if (this.a === 0xff) return this.toString();
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${+(this.a / 255).toFixed(4)})`;
  }
}

/**
 * Colour text to colour: every "#" is removed, six digits get an opaque "FF" in
 * front, and the hexadecimal number is read as ARGB. Throws on text that is not
 * hexadecimal.
 */
export function hexToColor(text: string): Color {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Invalid colour text: ${JSON.stringify(text)}`);
  // Only the low 32 bits make the colour, as with any ARGB integer.
  const value = Number.parseInt(digits.slice(-8), 16);
  return Color.fromArgb(value);
}

/** The colour with its alpha replaced by opacity x 255, rounded. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return new Color(alpha, color.r, color.g, color.b);
}

export type Brightness = 'light' | 'dark';

/** Named colours that depend on the brightness of the scheme they are asked for. */
export const AppColors = {
  lightPrimaryColor: hexToColor('#FFFFFF'),
  darkPrimaryColor: hexToColor('#181A20'),
  lightbtnbackColor: hexToColor('#40A8C5'),
  darkbtnbackColor: hexToColor('#FFFFFF'),
  lightbtnColor: hexToColor('#FFFFFF'),
  darkbtnColor: hexToColor('#235883'),
  lightSubHeadingColor1: hexToColor('#343F53'),
  darkSubHeadingColor1: hexToColor('#DDF2F1F6'),

  primaryColor(b: Brightness): Color {
    return b === 'light' ? AppColors.lightPrimaryColor : AppColors.darkPrimaryColor;
  },
  whiteColor(b: Brightness): Color {
    return b === 'light' ? AppColors.darkPrimaryColor : AppColors.lightPrimaryColor;
  },
  btnBackColor(b: Brightness): Color {
    return b === 'light' ? AppColors.lightbtnbackColor : AppColors.darkbtnbackColor;
  },
  blackColor(b: Brightness): Color {
    return b === 'light' ? AppColors.lightSubHeadingColor1 : AppColors.darkSubHeadingColor1;
  },
  buttonTextColor(b: Brightness): Color {
    return b === 'light' ? AppColors.lightbtnColor : AppColors.darkbtnColor;
  },
} as const;

/** The theme state holder: one dark flag, read from the settings store once. */
export class ModelTheme extends ChangeNotifier {
  isDark = false;

  constructor() {
    super();
    void this.getPreferences();
  }

  async getPreferences(): Promise<void> {
    try {
      this.isDark = await SharedPrefs.getTheme();
    } catch {
      // A broken store keeps the default.
      return;
    }
    this.notifyListeners();
  }
}

/** The one dark theme, built from the two stored colours. */
export interface AppTheme {
  readonly brightness: 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly topBar: Color;
  readonly statusBar: Color;
  readonly statusBarLightIcons: true;
}

/** A stored colour text, or the default colour when the text cannot be read. */
export function storedColor(text: string): Color {
  try {
    return hexToColor(text);
  } catch {
    return hexToColor(DEFAULT_THEME_COLOR);
  }
}

export function buildTheme(primaryText: string, secondaryText: string): AppTheme {
  const primary = storedColor(primaryText);
  const secondary = storedColor(secondaryText);
  const black = hexToColor('#000000');
  return {
    brightness: 'dark',
    primary,
    onPrimary: black,
    secondary,
    onSecondary: black,
    error: hexToColor('#CF6679'),
    onError: black,
    surface: hexToColor('#121212'),
    onSurface: hexToColor('#FFFFFF'),
    topBar: primary,
    statusBar: primary,
    statusBarLightIcons: true,
  };
}

/** CSS custom properties that carry the theme to Ionic and our own styles. */
export function themeCssVariables(t: AppTheme): Record<string, string> {
  const rgb = (c: Color) => `${c.r}, ${c.g}, ${c.b}`;
  return {
    '--ion-color-primary': t.primary.css(),
    '--ion-color-primary-rgb': rgb(t.primary),
    '--ion-color-primary-contrast': t.onPrimary.css(),
    '--ion-color-primary-contrast-rgb': rgb(t.onPrimary),
    '--ion-color-primary-shade': t.primary.css(),
    '--ion-color-primary-tint': t.primary.css(),
    '--ion-color-secondary': t.secondary.css(),
    '--ion-color-secondary-rgb': rgb(t.secondary),
    '--ion-color-secondary-contrast': t.onSecondary.css(),
    '--ion-color-secondary-contrast-rgb': rgb(t.onSecondary),
    '--ion-color-secondary-shade': t.secondary.css(),
    '--ion-color-secondary-tint': t.secondary.css(),
    '--ion-color-danger': t.error.css(),
    '--ion-color-danger-contrast': t.onError.css(),
    '--ion-background-color': t.surface.css(),
    '--ion-background-color-rgb': rgb(t.surface),
    '--ion-text-color': t.onSurface.css(),
    '--ion-text-color-rgb': rgb(t.onSurface),
    '--ion-toolbar-background': t.topBar.css(),
    '--ion-toolbar-color': '#FFFFFF',
    '--app-primary': t.primary.css(),
    '--app-secondary': t.secondary.css(),
    '--app-surface': t.surface.css(),
    '--app-on-surface': t.onSurface.css(),
  };
}
