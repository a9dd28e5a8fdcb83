import { useEffect, useRef } from 'react';

import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';

/** One request's right to publish its reply. */
export interface RequestTicket {
  /** True while no newer request has begun, nothing cancelled it and its session still runs. */
  isCurrent(): boolean;
  /**
   * True while no newer request has begun and nothing cancelled it, also after its session
   * ended: a failure carries nothing of the user, so a load that the session's end cut short
   * still ends in the page's failure state instead of loading for good.
   */
  mayShowFailure(): boolean;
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
    const isLatest = () => mine === this.latest;
    return { isCurrent: () => isLatest() && isSessionCurrent(session), mayShowFailure: isLatest };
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
