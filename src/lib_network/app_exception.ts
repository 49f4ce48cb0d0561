/** The failure of a request: a server code with its message, or "-1"/"-2" for the transport. */
export class AppException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    // Written without a closing brace, as callers have always seen it.
    return `ApiException{code: ${this.code}, message: ${this.message}`;
  }
}
