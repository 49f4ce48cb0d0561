/** The whole-page display state of a data page. Only the name matters; no order is stored or sent. */
export const StubType = {
  content: 'content',
  pending: 'pending',
  loading: 'loading',
  success: 'success',
  charge: 'charge',
  empty: 'empty',
  error: 'error',
  login: 'login',
  offline: 'offline',
  undefined: 'undefined',
} as const;

export type StubType = (typeof StubType)[keyof typeof StubType];
