import { isNotEmpty } from '../../lib_utils/is_empty';
import { ChangeNotifier } from '../../ui_store/change_notifier';
import { StubType } from './stub_type';
import type { StubTimers } from './stub_timers';
import { systemStubTimers } from './stub_timers';

export interface StubStoreOptions {
  timers?: StubTimers;
}

export interface SetDataOptions<T> {
  /** Replaces the stored data when non-null; null never clears it. */
  data?: T | null;
  /** Notifies even when the state stays the same. */
  notify?: boolean;
}

/**
 * The store behind one data page: runs the page's one request and turns its
 * outcome into a `StubType`. The page creates it, calls `onLoad` once and
 * `onUnload` when it goes.
 *
 * A reload (the first load, a retry, a list refresh) supersedes every load
 * still in flight: an answer that arrives after a newer reload started is
 * dropped, so a slow old answer never overwrites a newer one.
 */
export abstract class StubStore<T> extends ChangeNotifier {
  protected readonly timers: StubTimers;
  private currentStub: StubType | undefined;
  private storedData: T | null = null;
  private generation = 0;
  private reloadPending = false;
  private cancelFirstLoad: (() => void) | undefined;

  constructor(options: StubStoreOptions = {}) {
    super();
    this.timers = options.timers ?? systemStubTimers;
  }

  /** The page's one request; it may yield null. */
  abstract fetchData(): Promise<T | null>;

  /** The state shown before anything was loaded; read once. */
  get fallbackStub(): StubType {
    return StubType.loading;
  }

  /** Data standing in while none is loaded; non-null makes every load a success. */
  get fallbackData(): T | null {
    return null;
  }

  /** Throws when a loaded value cannot be this store's data; the load then counts as failed. */
  protected checkData(_value: T | null): void {}

  /** True when a loaded value has content. */
  canUseNotEmpty(value: T | null): boolean {
    return isNotEmpty(value);
  }

  get stub(): StubType {
    if (this.currentStub === undefined) this.currentStub = this.fallbackStub;
    return this.currentStub;
  }

  get data(): T | null {
    if (this.storedData == null) this.storedData = this.fallbackData;
    return this.storedData;
  }

  setStub(stub: StubType): void {
    if (stub === this.stub) return;
    this.currentStub = stub;
    this.notifyListeners();
  }

  setData(stub: StubType, { data = null, notify = false }: SetDataOptions<T> = {}): void {
    const changed = stub !== this.stub;
    this.currentStub = stub;
    if (data != null) this.storedData = data;
    if (changed || notify) this.notifyListeners();
  }

  setError(): void {
    this.setStub(StubType.error);
  }

  /** Runs `fetchData`; yields its value, or null after a failure or when a newer reload took over. */
  async initData(): Promise<T | null> {
    const ticket = this.beginReload();
    let value: T | null;
    try {
      value = await this.fetchData();
      this.checkData(value);
    } catch {
      if (this.isCurrentLoad(ticket)) {
        this.finishReload(ticket);
        this.setError();
      }
      return null;
    }
    if (!this.isCurrentLoad(ticket)) return null;
    this.finishReload(ticket);
    if (this.fallbackData != null || this.canUseNotEmpty(value)) {
      this.setData(StubType.success, { data: value });
    } else {
      this.setData(StubType.empty);
    }
    return value;
  }

  /** Called once when the page is created: the first frame shows `fallbackStub`, the load starts after it. */
  onLoad(): void {
    this.cancelFirstLoad?.();
    this.cancelFirstLoad = this.timers.afterNextFrame(() => {
      this.cancelFirstLoad = undefined;
      void this.initData();
    });
  }

  /** Called when the page goes; a first load that has not started yet is dropped. */
  onUnload(): void {
    this.cancelFirstLoad?.();
    this.cancelFirstLoad = undefined;
  }

  /** Shows the loading view, then loads again. */
  onRetry(): Promise<T | null> {
    this.setData(StubType.loading);
    return this.initData();
  }

  /** The generation loads compare against: it moves whenever a reload starts. */
  protected get loadGeneration(): number {
    return this.generation;
  }

  /** True from the start of a reload until it ended (or a newer one replaced it). */
  protected get isReloading(): boolean {
    return this.reloadPending;
  }

  /** Starts a reload that supersedes every load in flight; returns its ticket. */
  protected beginReload(): number {
    this.cancelFirstLoad?.();
    this.cancelFirstLoad = undefined;
    this.generation++;
    this.reloadPending = true;
    this.onLoadsSuperseded();
    return this.generation;
  }

  /** A load started with `ticket` may still apply its answer. */
  protected isCurrentLoad(ticket: number): boolean {
    return ticket === this.generation;
  }

  protected finishReload(ticket: number): void {
    if (this.isCurrentLoad(ticket)) this.reloadPending = false;
  }

  /** Called when a reload starts, before its request: drop work that belongs to older loads. */
  protected onLoadsSuperseded(): void {}
}
