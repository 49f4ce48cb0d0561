import type { EndpointRegistry } from '../routes';

/** One planner of the gateway: found by phone, reached through the tokens of its logins. */
export interface Planner {
  phone: string;
}

export interface IssuedCode {
  phone: string;
  type: string;
  /** The logged-in planner who asked for it (account codes only). */
  planner?: Planner;
}

/**
 * The accounts behind the tokens: which planner a token belongs to, and the
 * SMS codes issued to which number for which use. Kept per registry, so a
 * reset (a new registry) forgets them all.
 */
export class PlannerAccounts {
  private readonly planners = new Map<string, Planner>();
  private readonly tokens = new Map<string, Planner>();
  private readonly codes = new Map<string, IssuedCode>();
  private logins = 0;

  issueCode(phone: string, type: string, planner?: Planner): string {
    const codeId = `qb-code-${this.codes.size + 1}`;
    this.codes.set(codeId, { phone, type, planner });
    return codeId;
  }

  code(codeId: string): IssuedCode | undefined {
    return this.codes.get(codeId);
  }

  /** A used code id cannot be used again. */
  consumeCode(codeId: string): void {
    this.codes.set(codeId, { phone: '', type: 'used' });
  }

  /** The planner of this number (created at its first login) with a new token. */
  signIn(phone: string): string {
    let planner = this.planners.get(phone);
    if (planner === undefined) {
      planner = { phone };
      this.planners.set(phone, planner);
    }
    this.logins += 1;
    const token = `qb-dev-token-${this.logins}`;
    this.tokens.set(token, planner);
    return token;
  }

  plannerOf(token: unknown): Planner | undefined {
    return typeof token === 'string' && token !== '' ? this.tokens.get(token) : undefined;
  }

  isTaken(phone: string): boolean {
    return this.planners.has(phone);
  }

  changePhone(planner: Planner, phone: string): void {
    this.planners.delete(planner.phone);
    planner.phone = phone;
    this.planners.set(phone, planner);
  }

  /** The account is gone, and with it every token it had. */
  remove(planner: Planner): void {
    this.planners.delete(planner.phone);
    for (const [token, owner] of this.tokens) if (owner === planner) this.tokens.delete(token);
  }
}

const byRegistry = new WeakMap<EndpointRegistry, PlannerAccounts>();

/** The accounts shared by every endpoint of one registry. */
export function plannerAccounts(registry: EndpointRegistry): PlannerAccounts {
  let accounts = byRegistry.get(registry);
  if (accounts === undefined) {
    accounts = new PlannerAccounts();
    byRegistry.set(registry, accounts);
  }
  return accounts;
}
