import { Platform } from 'react-native';

// The figures' face is not bundled; a condensed sans face stands in for it.
export const FIGURE_FONT = Platform.select({ android: 'sans-serif-condensed', default: 'sans-serif' });
