/** The value each start-up step hands to the next. */
export class SplashChain {}

/** Ends the start-up; code 1: privacy consent refused. */
export class SplashException extends Error {
  constructor(readonly code: number) {
    super(`SplashException(${code})`);
    this.name = 'SplashException';
  }

  override toString(): string {
    return this.message;
  }
}
