/**
 * A note for the sign-in page from the flow that sent the user there, such as a confirmed code.
 * The sending page is replaced by the time the note would show, so the sign-in page shows it.
 */
export interface PendingNotice {
  readonly ar: string;
  readonly en: string;
}

let _pending: PendingNotice | null = null;

export function leaveNoticeForSignIn(notice: PendingNotice): void {
  _pending = notice;
}

export function takeNoticeForSignIn(): PendingNotice | null {
  const notice = _pending;
  _pending = null;
  return notice;
}
