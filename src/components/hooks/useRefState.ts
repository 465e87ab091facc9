import { useGetSet } from './useGetSet';

/**
 * A state cell whose latest value can be read at once: [value, set, get]. `get` returns what
 * was set last, also right after `set` and before the next render, and from a function made at
 * an earlier render (both `set` and `get` keep their identity).
 */
export function useRefState<S>(initial: S | (() => S)) {
  const [get, set] = useGetSet<S>(initial);
  return [get(), set, get] as const;
}
