import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is true while the component is mounted: code that resumes after an await (a
 * confirmation dialog, a request) reads it before it touches the component's state or adds an
 * event to a bloc the component owns.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
