import { useRef, useState } from 'react';
import type { RefObject } from 'react';

/**
 * Named busy flags for a page's writes: `begin` refuses a flag that is already running (a second
 * tap sends nothing), `end` clears it; the shown set is updated only while the page is mounted.
 */
export function useBusyFlags<Flag extends string>(mounted: RefObject<boolean>) {
  const [busy, setBusy] = useState<ReadonlySet<Flag>>(new Set());
  const running = useRef(new Set<Flag>());
  const begin = (flag: Flag): boolean => {
    if (running.current.has(flag)) return false;
    running.current.add(flag);
    setBusy(new Set(running.current));
    return true;
  };
  const end = (flag: Flag) => {
    running.current.delete(flag);
    if (mounted.current) setBusy(new Set(running.current));
  };
  const isRunning = (flag: Flag) => running.current.has(flag);
  return { busy, begin, end, isRunning };
}
