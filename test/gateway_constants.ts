/* eslint-disable @typescript-eslint/no-require-imports */
// The development build's settings with the base URL of a gateway a test started,
// for jest.mock('expo-constants', ...) in tests that talk to a real gateway.
export function devConstantsFor(origin: () => string) {
  const { buildExtra } = require('../config/build_settings');
  const { expo } = require('../app.json');
  return {
    __esModule: true,
    default: {
      get expoConfig() {
        return {
          ...expo,
          extra: buildExtra({ QB_APP_ENV: 'dev', QB_APP_ENV_HINT: 'dev', QB_TEST_BASE_URL: origin() }),
        };
      },
    },
  };
}
