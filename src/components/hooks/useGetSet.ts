import { useMemo, useReducer, useRef } from 'react';

type Next<S> = S | ((previous: S) => S);

const resolve = <S>(next: Next<S>, previous: S): S => (typeof next === 'function' ? (next as (previous: S) => S)(previous) : next);

/**
 * A state cell kept in a ref: [get, set]. `get` returns what was set last, at once; `set` stores
 * the value (or the function of the previous one) and redraws the caller. Both keep their identity.
 */
export function useGetSet<S>(initial: S | (() => S)): readonly [get: () => S, set: (next: Next<S>) => void] {
  const state = useRef<{ value: S } | null>(null);
  state.current ??= { value: typeof initial === 'function' ? (initial as () => S)() : initial };
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useMemo(() => {
    const cell = state.current!;
    return [
      () => cell.value,
      (next: Next<S>) => {
        cell.value = resolve(next, cell.value);
        redraw();
      },
    ] as const;
  }, []);
}
