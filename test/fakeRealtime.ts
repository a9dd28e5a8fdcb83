import { realtimeChannelsSlot } from '@/api/realtime/PusherService';
import type { RealtimeChannels, RealtimeEventHandler } from '@/api/realtime/PusherService';

/**
 * An in-memory realtime connection that keeps one handler per channel name, as the real one
 * does. `emit` delivers an event to the handler now registered for the name.
 */
export class FakeRealtime implements RealtimeChannels {
  connected = false;
  /** Tokens of every connection attempt, in order. */
  readonly connects: string[] = [];
  /** Each subscribe and unsubscribe, in order ("+name" / "-name"). */
  readonly log: string[] = [];
  failConnect = false;
  /** Names whose subscription the server refuses (a subscription_error follows). */
  readonly refuse = new Set<string>();
  private readonly handlers = new Map<string, RealtimeEventHandler>();
  private connectGate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  isConnected(): boolean {
    return this.connected;
  }

  /** Makes the next connection wait until `finishConnecting`. */
  holdConnection(): void {
    this.connectGate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  finishConnecting(): void {
    this.openGate?.();
    this.openGate = null;
  }

  async ensureConnected(token: string): Promise<void> {
    this.connects.push(token);
    if (this.connectGate) {
      const gate = this.connectGate;
      this.connectGate = null;
      await gate;
    }
    if (this.failConnect) throw new Error('cannot connect');
    this.connected = true;
  }

  async subscribePrivate(name: string, onEvent: RealtimeEventHandler): Promise<unknown> {
    if (!this.connected) throw new Error('not connected');
    this.log.push(`+${name}`);
    this.handlers.set(name, onEvent);
    const refused = this.refuse.has(name);
    // The protocol's answer comes after the request returns, as with the real server.
    setTimeout(() => {
      if (this.handlers.get(name) !== onEvent) return;
      const eventName = refused ? 'pusher:subscription_error' : 'pusher:subscription_succeeded';
      onEvent({ channelName: `private-${name}`, eventName, data: '{}', userId: null });
    }, 0);
    return {};
  }

  async unsubscribe(name: string): Promise<void> {
    this.log.push(`-${name}`);
    this.handlers.delete(name);
  }

  subscribed(): string[] {
    return [...this.handlers.keys()];
  }

  /** Delivers an event; false when nothing listens on that name. */
  emit(name: string, eventName: string, data: unknown = {}): boolean {
    const handler = this.handlers.get(name);
    if (!handler) return false;
    handler({
      channelName: `private-${name}`,
      eventName,
      data: typeof data === 'string' ? data : JSON.stringify(data),
      userId: null,
    });
    return true;
  }
}

/** Installs a fresh fake realtime connection (each test file has its own module registry). */
export function installFakeRealtime(): FakeRealtime {
  const fake = new FakeRealtime();
  realtimeChannelsSlot.install(fake);
  return fake;
}
