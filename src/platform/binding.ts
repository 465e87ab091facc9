/**
 * Loads a vendor's native binding once, on first use. A binding whose native side is missing
 * from the build (a development client built without it, Expo Go) throws as its module loads;
 * that answers null here, so the facility reports itself unavailable instead of stopping the app.
 */
export function lazyBinding<T>(load: () => T): () => T | null {
  let loaded = false;
  let binding: T | null = null;
  return () => {
    if (!loaded) {
      loaded = true;
      try {
        binding = load() ?? null;
      } catch {
        binding = null;
      }
    }
    return binding;
  };
}

/** Settles like `promise`, or rejects with `error` after `ms` when a native answer never comes. */
export function withTimeout<T>(promise: Promise<T>, ms: number, error: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(error()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** A vendor's rejection as an `Error` of ours: its message only, whatever the vendor threw. */
export function asError(failure: unknown, fallback: string): Error {
  if (failure instanceof Error && failure.message) return new Error(failure.message);
  if (typeof failure === 'string' && failure) return new Error(failure);
  if (failure && typeof failure === 'object') {
    const { message, description } = failure as { message?: unknown; description?: unknown };
    if (typeof message === 'string' && message) return new Error(message);
    if (typeof description === 'string' && description) return new Error(description);
  }
  return new Error(fallback);
}
