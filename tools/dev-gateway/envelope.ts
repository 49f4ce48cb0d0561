export interface Envelope {
  code: string;
  msg: string;
  data: unknown;
}

export function okEnvelope(data: unknown): Envelope {
  return { code: '200', msg: 'success', data: data ?? null };
}

export function failEnvelope(code: string, msg: string): Envelope {
  return { code, msg, data: null };
}

/** Thrown by an endpoint handler to answer a server code other than "200". */
export class EnvelopeError extends Error {
  constructor(
    readonly code: string,
    msg: string,
  ) {
    super(msg);
    this.name = 'EnvelopeError';
  }
}
