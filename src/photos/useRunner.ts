import { useRef, useState } from 'react';
import type { PhotoItem, PhotoQueue } from './photoQueue';

/**
 * Runs the register tab's actions one at a time. A second action started meanwhile does
 * nothing; after each one the queue is listed again, keeping the old items if that fails.
 */
export function useRunner(queue: PhotoQueue, error: (failure: unknown) => string) {
  const running = useRef(false);
  const [busy, setBusy] = useState('');
  const [errorText, setErrorText] = useState('');
  const [notice, setNotice] = useState('');
  const [items, setItems] = useState<PhotoItem[]>([]);

  async function correr(busyText: string, action: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(busyText);
    setErrorText('');
    setNotice('');
    try {
      await action();
    } catch (failure) {
      setErrorText(error(failure));
    }
    const listed = await queue.list().catch(() => undefined);
    if (listed) setItems(listed);
    running.current = false;
    setBusy('');
  }

  return { correr, busy, errorText, setErrorText, notice, setNotice, items };
}
