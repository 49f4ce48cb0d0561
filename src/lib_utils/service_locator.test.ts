/*
 * Covers the lazy path from registration to first use, and the error for an unknown token.
 */
import { getService, putLazySingleton, resetServicesForTests, serviceToken } from './service_locator';

// Registrations live in module state, so without this they would carry over into the next test.
afterEach(() => resetServicesForTests());

it('creates a lazy singleton on first use, once', () => {
  const token = serviceToken<{ n: number }>('counter');
  const factory = jest.fn(() => ({ n: 1 }));
  putLazySingleton(token, factory);
  expect(factory).not.toHaveBeenCalled();
  const first = getService(token);
  expect(getService(token)).toBe(first);
  expect(factory).toHaveBeenCalledTimes(1);
});

it('fails clearly for a token nobody registered', () => {
  expect(() => getService(serviceToken('missing'))).toThrow(/No service registered for missing/);
});
