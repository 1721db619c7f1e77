/**
 * App-wide providers and the container that holds their values. A provider is a declaration (a
 * plain value the root may override, a value computed from other providers, or an asynchronous
 * value); a container makes each provider's value on first read and keeps it, recomputing what
 * watches a provider when that provider's value changes. The app has one container, made by the
 * composition root with its overrides; views read it through the composed app.
 */

/** Reads a provider and makes the caller recompute whenever that provider's value changes. */
export type Watch = <V>(provider: ReadableProvider<V>) => V;

/** Any provider that can be read and watched. */
export abstract class ReadableProvider<T> {
  constructor(readonly name: string) {}

  /** @internal the cell that holds this provider's value in `container` */
  abstract createCell(container: ProviderContainer): Cell<T>;
}

/** A provider holding a plain value, which the root container may override and a writer may change. */
export class AppProvider<T> extends ReadableProvider<T> {
  constructor(
    name: string,
    readonly initial: T,
  ) {
    super(name);
  }

  /** @internal */
  createCell(container: ProviderContainer): Cell<T> {
    return new ValueCell(container, this.initial);
  }
}

class DerivedProvider<T> extends ReadableProvider<T> {
  constructor(
    name: string,
    readonly compute: (watch: Watch) => T,
  ) {
    super(name);
  }

  /** @internal */
  createCell(container: ProviderContainer): Cell<T> {
    return new DerivedCell(container, this.compute);
  }
}

export type AsyncValue<T> =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly value: T }
  | { readonly state: "error"; readonly error: unknown };

const loading: AsyncValue<never> = Object.freeze({ state: "loading" });

/** An asynchronous value: loading until its computation settles, then its value or its failure. */
export class AsyncProvider<T> extends ReadableProvider<AsyncValue<T>> {
  constructor(
    name: string,
    readonly compute: (watch: Watch) => Promise<T>,
  ) {
    super(name);
  }

  /** @internal */
  createCell(container: ProviderContainer): Cell<AsyncValue<T>> {
    return new AsyncCell(container, this.compute);
  }
}

export function createProvider<T>(name: string, initial: T): AppProvider<T> {
  return new AppProvider(name, initial);
}

/**
 * A value computed from the providers it watches: made on first read in each container, and made
 * again when a watched value changes (a recomputed value that is the same does not count as a change).
 */
export function createDerivedProvider<T>(name: string, compute: (watch: Watch) => T): ReadableProvider<T> {
  return new DerivedProvider(name, compute);
}

/**
 * Computes on first read. A failure stays until the provider is refreshed or a watched input
 * changes; either computes anew and shows loading meanwhile (the previous outcome is not kept).
 */
export function createAsyncProvider<T>(
  name: string,
  compute: (watch: Watch) => Promise<T>,
): AsyncProvider<T> {
  return new AsyncProvider(name, compute);
}

/** One root override; its value type is checked where it is made. */
export interface ProviderOverride {
  readonly provider: AppProvider<unknown>;
  readonly value: unknown;
}

export function overrideWithValue<T>(provider: AppProvider<T>, value: T): ProviderOverride {
  return { provider: provider as AppProvider<unknown>, value };
}

/** A container of provider values: every provider answers its override, or else its own value. */
export class ProviderContainer {
  private readonly cells = new Map<ReadableProvider<unknown>, Cell<unknown>>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const { provider, value } of overrides) this.cells.set(provider, new ValueCell(this, value));
  }

  read<T>(provider: ReadableProvider<T>): T {
    return this.cell(provider).get();
  }

  write<T>(provider: AppProvider<T>, value: T): void {
    (this.cell(provider) as ValueCell<T>).set(value);
  }

  /** Computes an asynchronous provider anew. */
  refresh(provider: AsyncProvider<unknown>): void {
    // A provider not read yet computes for the first time, once.
    if (!this.cells.has(provider)) this.cell(provider);
    else (this.cell(provider) as AsyncCell<unknown>).start();
  }

  /** Calls `listener` after each change of `provider`'s value; answers the unsubscription. */
  subscribe(provider: ReadableProvider<unknown>, listener: () => void): () => void {
    const cell = this.cell(provider);
    // Wrapped, so that one listener subscribed twice is also told twice and removed once per call.
    const entry = () => listener();
    cell.listeners.add(entry);
    return () => cell.listeners.delete(entry);
  }

  /** @internal */
  cell<T>(provider: ReadableProvider<T>): Cell<T> {
    let cell = this.cells.get(provider) as Cell<T> | undefined;
    if (!cell) {
      cell = provider.createCell(this);
      this.cells.set(provider, cell);
      cell.init();
    }
    return cell;
  }
}

/** @internal one provider's value in one container, with what watches it. */
abstract class Cell<T> {
  readonly listeners = new Set<() => void>();
  readonly dependents = new Set<Cell<unknown>>();
  private readonly watched = new Set<Cell<unknown>>();

  constructor(protected readonly container: ProviderContainer) {}

  init(): void {}

  abstract get(): T;

  /** A watched provider's value changed. */
  update(): void {}

  /** Tells the cells that watch this one first, so every listener then reads a settled graph. */
  protected changed(): void {
    for (const dependent of [...this.dependents]) dependent.update();
    for (const listener of [...this.listeners]) listener();
  }

  protected unwatchAll(): void {
    for (const cell of this.watched) cell.dependents.delete(this);
    this.watched.clear();
  }

  protected watch<V>(provider: ReadableProvider<V>): V {
    const cell = this.container.cell(provider);
    cell.dependents.add(this);
    this.watched.add(cell);
    return cell.get();
  }
}

class ValueCell<T> extends Cell<T> {
  constructor(
    container: ProviderContainer,
    private value: T,
  ) {
    super(container);
  }

  get(): T {
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.changed();
  }
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

class DerivedCell<T> extends Cell<T> {
  private outcome!: Outcome<T>;

  constructor(
    container: ProviderContainer,
    private readonly compute: (watch: Watch) => T,
  ) {
    super(container);
  }

  override init(): void {
    this.outcome = this.run();
  }

  get(): T {
    if (!this.outcome.ok) throw this.outcome.error;
    return this.outcome.value;
  }

  override update(): void {
    const before = this.outcome;
    this.outcome = this.run();
    if (before.ok && this.outcome.ok && Object.is(before.value, this.outcome.value)) return;
    this.changed();
  }

  private run(): Outcome<T> {
    this.unwatchAll();
    try {
      return { ok: true, value: this.compute((provider) => this.watch(provider)) };
    } catch (error) {
      return { ok: false, error };
    }
  }
}

class AsyncCell<T> extends Cell<AsyncValue<T>> {
  private value: AsyncValue<T> = loading;
  private generation = 0;

  constructor(
    container: ProviderContainer,
    private readonly compute: (watch: Watch) => Promise<T>,
  ) {
    super(container);
  }

  override init(): void {
    this.run();
  }

  get(): AsyncValue<T> {
    return this.value;
  }

  override update(): void {
    this.start();
  }

  /** Computes anew; the outcome of an earlier computation that settles later is dropped. */
  start(): void {
    this.run();
    this.changed();
  }

  private run(): void {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.unwatchAll();
    this.value = loading;
    let pending: Promise<T>;
    try {
      // Watches after the computation's first await still count, as long as it is the current one.
      pending = this.compute((provider) =>
        current() ? this.watch(provider) : this.container.read(provider),
      );
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => this.settle(generation, { state: "data", value }),
      (error: unknown) => this.settle(generation, { state: "error", error }),
    );
  }

  private settle(generation: number, value: AsyncValue<T>): void {
    if (generation !== this.generation) return;
    this.value = value;
    this.changed();
  }
}

export type { Cell };
