/*
 * Builds two complete app themes as plain data and translates either into the navigator's theme.
 * Colours stay ARGB numbers throughout the data and become style values only in the translation.
 * One theme takes its sizes from the scale helpers, the other uses fixed numbers so that it needs
 * no screen measurements.
 */
import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';
import { sp, w } from '../ui_kit/scale';
import { color } from '../lib_utils/color';

// Colours are ARGB numbers; `color()` turns them into style values.

export type AppFontWeight = '400' | '500';

/**
 * Each field may be absent, which leaves that choice to whoever applies the style; an empty object
 * therefore sets nothing.
 */
export interface AppTextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: AppFontWeight;
}

export type IconBrightness = 'dark' | 'light';

/**
 * The brightness fields describe the icons, not the bar: 'dark' icons belong on a light
 * background.
 */
export interface SystemBarsStyle {
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: IconBrightness;
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: IconBrightness;
}

export interface AppBarTheme {
  readonly backgroundColor: number;
  readonly elevation: number;
  readonly surfaceTintColor: number;
  readonly iconColor: number;
  readonly centerTitle: boolean;
  readonly toolbarHeight: number;
  readonly titleTextStyle: AppTextStyle;
  readonly systemOverlayStyle: SystemBarsStyle;
}

export interface BottomNavigationBarTheme {
  readonly elevation: number;
  readonly selectedItemColor: number;
  readonly unselectedItemColor: number;
  readonly selectedLabelStyle: AppTextStyle;
  readonly unselectedLabelStyle: AppTextStyle;
}

/**
 * Top-level colours are required, while text styles may be partial, so a reader of a nested style
 * has to provide its own default.
 */
export interface AppTheme {
  readonly primaryColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly splashColor: number;
  readonly highlightColor: number;
  /** The colour scheme is generated from this one colour. */
  readonly colorSchemeSeed: number;
  readonly appBarTheme: AppBarTheme;
  readonly bottomNavigationBarTheme: BottomNavigationBarTheme;
  readonly inputDecorationTheme: { readonly hintStyle: AppTextStyle };
  readonly dialogTheme: { readonly contentTextStyle: AppTextStyle };
}

/**
 * The top byte is the opacity: 0x00 is invisible and 0xff solid. The splash colour 0x66c8c8c8
 * further down has 0x66, or 102 of 255, which is 40 percent.
 */
const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;

/**
 * Both themes draw on this one object. The light theme spreads it into a copy before changing the
 * status bar icons, so the original stays as it is.
 */
const darkBars: SystemBarsStyle = {
  navigationBarColor: WHITE,
  navigationBarIconBrightness: 'dark',
  statusBarColor: TRANSPARENT,
  statusBarIconBrightness: 'dark',
};

export const AppContextTheme = {
  /** The app's theme; sizes follow the current screen, so build it again when the screen changes. */
  generateTheme(): AppTheme {
    // `w` and `sp` run on each call, so the sizes are fixed in the returned object; a theme kept
    // from before a screen change holds the old ones.
    return {
      primaryColor: 0xff0c1c6a,
      scaffoldBackgroundColor: 0xfff7f7f7,
      splashColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      colorSchemeSeed: 0xff0c1c6a,
      appBarTheme: {
        backgroundColor: WHITE,
        elevation: 0,
        surfaceTintColor: TRANSPARENT,
        iconColor: 0xff252532,
        centerTitle: true,
        toolbarHeight: w(44),
        titleTextStyle: { color: 0xff242024, fontSize: sp(17), fontWeight: '500' },
        systemOverlayStyle: darkBars,
      },
      bottomNavigationBarTheme: {
        elevation: 0,
        selectedItemColor: 0xff222220,
        unselectedItemColor: 0xff999fac,
        selectedLabelStyle: { fontSize: sp(10), fontWeight: '500' },
        unselectedLabelStyle: { fontSize: sp(10), fontWeight: '400' },
      },
      inputDecorationTheme: { hintStyle: { color: 0xff999fac, fontSize: sp(13), fontWeight: '400' } },
      dialogTheme: { contentTextStyle: {} },
    };
  },

  /** A plain light theme for the time before the navigator exists. */
  defaultLight(): AppTheme {
    // The bar is blue here, so its title, icons and status bar icons are light, the reverse of the
    // white bar in the other theme.
    return {
      primaryColor: 0xff2196f3,
      scaffoldBackgroundColor: 0xfffafafa,
      splashColor: 0x66c8c8c8,
      highlightColor: 0x66bcbcbc,
      colorSchemeSeed: 0xff2196f3,
      appBarTheme: {
        backgroundColor: 0xff2196f3,
        elevation: 4,
        surfaceTintColor: TRANSPARENT,
        iconColor: WHITE,
        centerTitle: false,
        toolbarHeight: 56,
        titleTextStyle: { color: WHITE, fontSize: 20, fontWeight: '500' },
        systemOverlayStyle: { ...darkBars, statusBarIconBrightness: 'light' },
      },
      bottomNavigationBarTheme: {
        elevation: 8,
        selectedItemColor: 0xff2196f3,
        unselectedItemColor: 0x8a000000,
        selectedLabelStyle: { fontSize: 14 },
        unselectedLabelStyle: { fontSize: 12 },
      },
      inputDecorationTheme: { hintStyle: {} },
      dialogTheme: { contentTextStyle: {} },
    };
  },
};

/** The navigator's colours from the app theme: pages on the scaffold colour, white bars. */
export function toNavigationTheme(theme: AppTheme): Theme {
  // Spreading the defaults first keeps the entries not named here, such as the fonts and the
  // notification colour. The title colour is optional in its type, hence the fallback to solid
  // black, and the transparent border hides the navigator's dividing lines.
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: color(theme.primaryColor),
      background: color(theme.scaffoldBackgroundColor),
      card: color(theme.appBarTheme.backgroundColor),
      text: color(theme.appBarTheme.titleTextStyle.color ?? 0xff000000),
      border: color(TRANSPARENT),
    },
  };
}
