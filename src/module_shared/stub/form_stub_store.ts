import { StubStore } from './stub_store';
import { StubType } from './stub_type';

/** A form page's store: nothing to load, so the page shows its form from the first frame. */
export abstract class FormStubStore extends StubStore<string> {
  override get fallbackStub(): StubType {
    return StubType.success;
  }

  override get fallbackData(): string {
    return '';
  }

  fetchData(): Promise<string> {
    return Promise.resolve('');
  }
}
