import { getRandomValues } from 'expo-crypto';

const NONCE_BYTES = 16;

/** A fresh random value, as 32 hexadecimal digits. */
export function newPageNonce(): string {
  const bytes = getRandomValues(new Uint8Array(NONCE_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The random values a web view hands the shim of its main frame, a fresh one
 * for each page load. Messages must carry one of them; a frame inside the
 * page never sees them, so it cannot post as the page. `keep` values stay
 * valid, for hosts that cannot tell exactly which one a new page got.
 */
export class PageNonces {
  private readonly issued: string[] = [];

  constructor(
    private readonly keep = 1,
    private readonly create: () => string = newPageNonce,
  ) {
    this.rotate();
  }

  get current(): string {
    return this.issued[this.issued.length - 1];
  }

  rotate(): string {
    this.issued.push(this.create());
    if (this.issued.length > this.keep) this.issued.splice(0, this.issued.length - this.keep);
    return this.current;
  }

  /** Forgets every value issued so far; only a fresh one is accepted from now on. */
  dropAll(): string {
    this.issued.length = 0;
    return this.rotate();
  }

  accepts(value: unknown): boolean {
    return typeof value === 'string' && value !== '' && this.issued.includes(value);
  }
}
