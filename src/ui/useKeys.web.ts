import { useEffect, useEffectEvent } from 'react';

/**
 * While mounted, each key pressed on the page is offered to `onKey` by its name; a key it
 * takes goes no further. Keys held with Ctrl or ⌘ stay the browser's (its own zoom, for one).
 */
export function useKeys(onKey: (key: string) => boolean): void {
  const take = useEffectEvent(onKey);
  useEffect(() => {
    const listen = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (take(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', listen);
    return () => document.removeEventListener('keydown', listen);
  }, []);
}
