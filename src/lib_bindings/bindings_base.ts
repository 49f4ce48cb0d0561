/** Root of the service object's class tree; the end of its start chain. */
export class BindingsBase {
  ensureInitialized(_options: Record<string, unknown> = {}): Promise<void> {
    return Promise.resolve();
  }
}
