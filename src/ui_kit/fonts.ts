import { Platform } from 'react-native';

// The titles' brush face is not bundled; a serif face stands in for it.
export const KESTREL_TI_FONT = Platform.select({ android: 'serif', ios: 'Georgia', default: 'serif' });
