import { useRef, useState } from 'react';

/**
 * A sheet whose form closes it when sent and which opens again, holding a draft, when the server
 * refuses what was sent. It opens again only once the closing sheet has gone, so the late
 * "gone" of that closing cannot shut the new opening.
 */
export function useResendableSheet<D>() {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<D | null>(null);
  const shown = useRef(false);
  const reopenWhenGone = useRef(false);

  const show = () => {
    setDraft(null);
    shown.current = true;
    setOpen(true);
  };

  const close = () => setOpen(false);

  const showAgain = (next: D) => {
    setDraft(next);
    if (shown.current) {
      reopenWhenGone.current = true;
      return;
    }
    shown.current = true;
    setOpen(true);
  };

  const onClosed = () => {
    if (reopenWhenGone.current) {
      reopenWhenGone.current = false;
      setOpen(true);
      return;
    }
    shown.current = false;
    setOpen(false);
  };

  return { open, draft, show, close, showAgain, onClosed };
}
