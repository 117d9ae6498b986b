/**
 * Code fetched the first time it is needed. A load in flight is shared by everyone who asks
 * meanwhile; a load that fails is forgotten, so the next use asks the network again instead of
 * failing for the rest of the page's life.
 */
export interface OnDemand<T> {
  /** What has arrived so far, so that later uses can run synchronously. */
  readonly current: () => T | undefined;
  readonly load: () => Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= fetch().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Runs `run` with the loaded code: at once when it is already here, else once it has arrived.
 * A failed load is logged under `what` and swallowed: the control that needed it is not shown,
 * and the page goes on.
 */
export function whenLoaded<T>(code: OnDemand<T>, what: string, run: (loaded: T) => void): void {
  const loaded = code.current();
  if (loaded !== undefined) {
    run(loaded);
    return;
  }
  code.load().then(run, (error: unknown) => logLoadFailure(what, error));
}

/** The log line of a control whose code did not arrive (the network gone, most often). */
export function logLoadFailure(what: string, error: unknown): void {
  console.error(`控件加载失败：${what}`, error instanceof Error ? error.message : String(error));
}
