import type { PushData } from './notificationRouting';

/** Left by start-up (the launching message) and taken once by the root view after its first frame. */
let pendingNotificationData: PushData | null = null;
/** Left by the launching or a tray-opened message; taken once by the conversation list. */
let pendingChatConversationId: number | null = null;

export function setPendingNotificationData(data: PushData | null): void {
  pendingNotificationData = data;
}

export function takePendingNotificationData(): PushData | null {
  const data = pendingNotificationData;
  pendingNotificationData = null;
  return data;
}

export function hasPendingNotificationData(): boolean {
  return pendingNotificationData !== null;
}

export function setPendingChatConversationId(id: number | null): void {
  pendingChatConversationId = id;
}

export function getPendingChatConversationId(): number | null {
  return pendingChatConversationId;
}

type NavListener = (data: PushData) => void;
const navListeners = new Set<NavListener>();

/** The root view's navigation stream: tray-opened messages and local-notification taps. */
export const navStream = {
  add(data: PushData): void {
    for (const listener of [...navListeners]) listener(data);
  },
  listen(listener: NavListener): () => void {
    navListeners.add(listener);
    return () => {
      navListeners.delete(listener);
    };
  },
};

// A launching message's route waits until the splash has chosen where the app starts, so that
// the splash's reset of the stack does not wipe it.
let deferredLaunchData: PushData | null = null;

export function deferLaunchData(data: PushData): void {
  deferredLaunchData = data;
}

/** Called by the splash after it navigated: routes the launching message, if one waits. */
export function releaseDeferredLaunch(): void {
  const data = deferredLaunchData;
  deferredLaunchData = null;
  if (data) navStream.add(data);
}
