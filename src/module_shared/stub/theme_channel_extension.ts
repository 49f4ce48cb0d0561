/**
 * The surface of the light colour scheme grown from the app's seed colour
 * 0xFF0C1C6A (its neutral tone 98: a near-white with a trace of the seed's
 * blue). The seed is fixed, so the surface is too.
 */
const THEME_SURFACE = 0xfffbf8ff;

/** Theme colours that views outside the navigator's theme need. */
export const ThemeChannelExtension = {
  /** The page background the state views fall back to. */
  get backgroundColor(): number {
    return THEME_SURFACE;
  },
};
