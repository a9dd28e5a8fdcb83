import { isJsonMap } from '@/core/network/json';
import { signOut } from '@/core/services/session';
import { emitSignedIn } from '@/core/services/sessionEvents';

import { AppStorage } from './AppStorage';
import { SecureStorage } from './SecureStorage';

async function hasLiveSession(): Promise<boolean> {
  if (AppStorage.isLoggedIn) return true;
  const token = await SecureStorage.getToken();
  return token !== null && token !== '';
}

/**
 * Writes the sign-in of a reply that carries `data.token`, in this order: token and issue time,
 * logged-in flag, user type, user id. A reply without the type or id clears the stored ones,
 * so that one account's "admin" type never carries over to the next. Returns false, writing
 * nothing, when the reply has no token. A running session is ended before anything is written.
 */
export async function writeSignInRecord(reply: unknown): Promise<boolean> {
  const data = isJsonMap(reply) ? reply.data : undefined;
  if (!isJsonMap(data)) return false;
  const token = data.token;
  if (typeof token !== 'string' || token === '') return false;
  // A sign-in over a live session ends that session first, exactly as sign-out does, so that
  // nothing of the previous user (hearts, badge, caches, push token) carries over.
  const replaced = await hasLiveSession();
  if (replaced) await signOut({ navigate: false });
  await SecureStorage.saveToken(token);
  await AppStorage.setLoggedIn(true);
  const user = isJsonMap(data.user) ? data.user : {};
  await AppStorage.setUserType(typeof user.type === 'string' ? user.type : null);
  await AppStorage.setUserId(typeof user.id === 'number' && Number.isSafeInteger(user.id) ? user.id : null);
  await emitSignedIn(token, replaced);
  return true;
}
