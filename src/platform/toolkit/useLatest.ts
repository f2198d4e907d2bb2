import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest committed build, for handlers and timers that outlive the build that
 * made them. It is written at commit, not in the build: a build may be thrown away.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
