import { useRef } from 'react';

import { realtimeChannels } from '@/api/realtime/PusherService';
import type { RealtimeEventHandler } from '@/api/realtime/PusherService';

export interface RealtimeNames {
  /** Asks for the channel once in the view's life, whatever becomes of the request. */
  subscribeOnce(name: string, onEvent: RealtimeEventHandler): void;
  /** Asks for the channel again on a later call until the server has confirmed a subscription. */
  subscribeUntilConfirmed(name: string, onEvent: RealtimeEventHandler): void;
  has(name: string): boolean;
  unsubscribeAll(): void;
}

/** The channel names one view has asked for; the view ends them all when it goes. */
export function useRealtimeNames(): RealtimeNames {
  const ref = useRef<RealtimeNames | null>(null);
  if (ref.current === null) {
    const asked = new Set<string>();
    const subscribe = (name: string, onEvent: RealtimeEventHandler, retry: boolean) => {
      if (asked.has(name)) return;
      asked.add(name);
      const forget = () => {
        if (retry) asked.delete(name);
      };
      realtimeChannels()
        .subscribePrivate(name, (event) => {
          if (event.eventName === 'pusher:subscription_error') forget();
          else onEvent(event);
        })
        .catch(forget);
    };
    ref.current = {
      subscribeOnce: (name, onEvent) => subscribe(name, onEvent, false),
      subscribeUntilConfirmed: (name, onEvent) => subscribe(name, onEvent, true),
      has: (name) => asked.has(name),
      unsubscribeAll: () => {
        for (const name of asked) void realtimeChannels().unsubscribe(name).catch(() => undefined);
        asked.clear();
      },
    };
  }
  return ref.current;
}
