// The app's one look. Colours are ARGB numbers as the design gives them; `css()` turns
// one into a colour string React Native accepts.

export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

export const AppColors = {
  themeColor: css(0xff00a75b),
  titleColor: css(0xff444444),
  backgroundF4F4F4: css(0xfff4f4f4),
  orangeColorF79452: css(0xfff79452),
  grayColor8C8B8B: css(0xff8c8b8b),
  grayColorC3: css(0xffc3c3c3),
} as const;

export interface ThemeColor {
  green1: string;
  green2: string;
  titleColor: string;
  grey8C: string;
  greyA4: string;
  greyF0: string;
  greyF4: string;
  white: string;
  greyF3: string;
  red1: string;
  red2: string;
  greenPale: string;
  yellow: string;
  green3: string;
  orange1: string;
  grey97: string;
  greyC3a: string;
  orange2: string;
  orangePale: string;
  orange3: string;
  greyC3b: string;
  orange4: string;
}

function themeColor(dark: boolean): ThemeColor {
  return {
    green1: css(0xff00a75b),
    green2: dark ? css(0x9900a75b) : css(0xff00a75b),
    titleColor: dark ? css(0x60ffffff) : css(0xff444444),
    grey8C: css(0xff8c8b8b),
    greyA4: css(0xffa4a4a4),
    greyF0: css(0xfff0f0f0),
    greyF4: css(0xfff4f4f4),
    white: css(0xffffffff),
    greyF3: css(0xfff3f3f3),
    red1: css(0xfffe552e),
    red2: css(0xfffe552e),
    greenPale: css(0xffe5fef3),
    yellow: css(0xfffbc525),
    green3: css(0xff00a75b),
    orange1: css(0xfff79452),
    grey97: css(0xff979797),
    greyC3a: css(0xffc3c3c3),
    orange2: css(0xfff79452),
    orangePale: css(0xffffece7),
    orange3: css(0xfff79452),
    greyC3b: css(0xffc3c3c3),
    orange4: css(0xfff79452),
  };
}

/** Settings the app's screens and shared components take their look from. */
export interface AppThemeData {
  dark: false;
  background: string;
  scaffoldBackground: string;
  progressColor: string;
  dialogBackground: string;
  appBar: { background: string; foreground: string; titleSize: number };
  bottomBar: { background: string; selected: string; unselected: string };
  hintColor: string;
  hintSize: number;
  cursorColor: string;
  bodyText: { color: string; fontSize: number };
  iconColor: string;
  textButtonLabel: string;
  raisedButton: { background: string; disabledBackground: string; foreground: string; height: number; radius: number };
}


function lightTheme(): AppThemeData {
  return {
    dark: false,
    background: css(0xffffffff),
    scaffoldBackground: css(0xfff4f4f4),
    progressColor: css(0xff9e9e9e),
    dialogBackground: css(0xffffffff),
    appBar: { background: css(0xffffffff), foreground: css(0xff333333), titleSize: 17 },
    bottomBar: { background: css(0xffffffff), selected: css(0xff00a75b), unselected: css(0xff444444) },
    hintColor: css(0xb38c8b8b),
    hintSize: 14,
    cursorColor: css(0xff00a75b),
    bodyText: { color: css(0xff333333), fontSize: 14 },
    iconColor: css(0xff444444),
    textButtonLabel: css(0xffffffff),
    raisedButton: {
      background: css(0xff00a75b),
      disabledBackground: css(0x6400a75b),
      foreground: css(0xffffffff),
      height: 46,
      radius: 23,
    },
  };
}

// Built once: screens ask for them while rendering.
const LIGHT_THEME: AppThemeData = Object.freeze(lightTheme());

export const AppTheme = {
  /**
   * The colour set of a screen. The app installs only the light theme (also as its dark
   * theme), so the dark variant is reached only by a screen that asks for it itself.
   */
  of(colorScheme: 'light' | 'dark' = 'light'): ThemeColor {
    // A record of the caller's own: changing it changes nothing elsewhere.
    return themeColor(colorScheme === 'dark');
  },

  light(): AppThemeData {
    return LIGHT_THEME;
  },
};
