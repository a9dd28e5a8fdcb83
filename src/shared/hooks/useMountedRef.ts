import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** True while the page is shown; async flows check it after every await. */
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
