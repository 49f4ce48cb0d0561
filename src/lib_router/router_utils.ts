import { debug } from '../lib_logger/logger';

/** Every named navigation passes its name through here; the name comes back unchanged. */
export function pageJoinQuery(name: string): string {
  debug(`pageJoinQuery${name}`);
  return name;
}
