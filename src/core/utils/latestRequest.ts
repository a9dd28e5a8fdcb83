import { useEffect, useRef } from 'react';

import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';

/** One request's right to publish its reply. */
export interface RequestTicket {
  /** True while no newer request has begun, nothing cancelled it and its session still runs. */
  isCurrent(): boolean;
}

/**
 * Hands out tickets for a list's loads: only the newest load, in the session it began in, may
 * apply its reply. A tab, filter or search change begins a new ticket and so outdates the rest.
 */
export class LatestRequest {
  private latest = 0;

  begin(): RequestTicket {
    this.latest += 1;
    const mine = this.latest;
    const session = currentSession();
    return { isCurrent: () => mine === this.latest && isSessionCurrent(session) };
  }

  /** Outdates every ticket handed out so far (the view went away, or the list was reset). */
  cancel(): void {
    this.latest += 1;
  }
}

/** A `LatestRequest` for one mounted view; unmounting cancels what is still loading. */
export function useLatestRequest(): LatestRequest {
  const ref = useRef<LatestRequest | null>(null);
  ref.current ??= new LatestRequest();
  const requests = ref.current;
  useEffect(() => () => requests.cancel(), [requests]);
  return requests;
}
