import { strictReader } from '../../../../../lib_json/json_read';
import type { Misfit } from '../../../../../lib_json/json_read';
import { textForm } from '../../../../../lib_json/text_form';

/** A home answer that does not have the shape the models need. */
export class HomeModelError extends TypeError {
  constructor({ key, expected, value }: Misfit) {
    super(`"${key}": expected ${expected === 'a map' ? 'an object' : expected}, got ${describe(value)}`);
    this.name = 'HomeModelError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `a list ${textForm(value)}`;
  if (typeof value === 'string') return `the text "${value}"`;
  return `${typeof value} ${textForm(value)}`;
}

/** The strict readers of the home models: a wrong JSON type anywhere fails the whole parse. */
export const homeJson = strictReader((misfit) => new HomeModelError(misfit));
