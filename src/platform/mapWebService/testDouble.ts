import type { MapWebService, WebServiceQuery } from './types';

export * from './types';
export { MapWebServiceError } from './client';

type Answer = unknown | ((query: WebServiceQuery) => unknown);

interface Pending {
  path: string;
  query: WebServiceQuery;
  /** Settles the call with what its path answers now. */
  release(): void;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * A map web service that answers each path with what the test set: a fixed reply, a function
 * of the query, or a failure; with `hold`, calls wait until the test releases them (in any order).
 */
export function createMapWebServiceDouble() {
  const answers = new Map<string, Answer>();
  const failures = new Map<string, unknown>();
  const held = new Set<string>();
  const double = {
    calls: [] as { path: string; query: WebServiceQuery }[],
    pending: [] as Pending[],
    /** Every call of `path` answers this (or what this function makes of its query). */
    answer(path: string, reply: Answer) {
      answers.set(path, reply);
      failures.delete(path);
    },
    /** Every call of `path` fails with this error. */
    fail(path: string, error: unknown = new Error('map web service unreachable')) {
      failures.set(path, error);
    },
    /** Calls of `path` wait in `pending` until released. */
    hold(path: string) {
      held.add(path);
    },
    callsOf(path: string) {
      return double.calls.filter((c) => c.path === path).map((c) => c.query);
    },
    reset() {
      answers.clear();
      failures.clear();
      held.clear();
      double.calls.splice(0);
      double.pending.splice(0);
    },
    async get(path: string, query: WebServiceQuery) {
      double.calls.push({ path, query: { ...query } });
      const settle = () => {
        if (failures.has(path)) throw failures.get(path);
        const reply = answers.get(path);
        return typeof reply === 'function' ? (reply as (q: WebServiceQuery) => unknown)(query) : (reply ?? { status: '1' });
      };
      if (!held.has(path)) return settle();
      return new Promise((resolve, reject) => {
        double.pending.push({
          path,
          query,
          release: () => {
            try {
              resolve(settle());
            } catch (error) {
              reject(error);
            }
          },
          resolve,
          reject,
        });
      });
    },
  } satisfies MapWebService & Record<string, unknown>;
  return double;
}

export const mapWebService = createMapWebServiceDouble();
