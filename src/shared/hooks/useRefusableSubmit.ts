import { useEffect, useRef, useState } from 'react';

/**
 * Sends a sheet's form. Resolves with null once it was taken (the opener closes the sheet), or
 * with the text of a refusal, which the sheet shows while it keeps what was typed.
 */
export type RefusableSubmit<A extends unknown[]> = (...args: A) => Promise<string | null>;

/** One send at a time; busy while it runs, and the last refusal until the next send. */
export function useRefusableSubmit<A extends unknown[]>(send: RefusableSubmit<A>) {
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    setRefusal(null);
    const refused = await send(...args);
    // Taken: the sheet is closing and stays as it is until it has gone.
    if (!mounted.current || refused === null) return;
    running.current = false;
    setSending(false);
    setRefusal(refused);
  };

  return { sending, refusal, submit };
}
