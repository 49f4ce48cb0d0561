import type { ImageSourcePropType } from 'react-native';

/** The picture of the empty and error state views. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const ERROR_EMPTY_PICTURE: ImageSourcePropType = require('../../../assets/images/app/error_empty.png');
