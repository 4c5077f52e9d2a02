import { useCallback, useRef, useState } from 'react';
import type { Cubit } from '../state/cubit';
import { useCubitListener } from '../state/use_cubit';

/**
 * Keeps a list's search box on the search the list applies. The box owns its text while the user
 * types; when the holder drops the search by itself (a delete or a selection that shows every row
 * again), the box is made anew, with the holder's text. The check runs in the holder's listener,
 * which hears each state before the next keystroke, so typing never races it.
 *
 * `searchOf` answers the search a state's rows went through, or undefined for a state without rows.
 */
export function useSearchBox<S>(cubit: Cubit<S>, searchOf: (state: S) => string | undefined): { key: number; onTyped: (text: string) => void } {
  const typed = useRef('');
  const [key, setKey] = useState(0);
  useCubitListener(cubit, (state) => {
    const search = searchOf(state);
    if (search === undefined || search === typed.current) return;
    typed.current = search;
    setKey((k) => k + 1);
  });
  const onTyped = useCallback((text: string) => {
    typed.current = text;
  }, []);
  return { key, onTyped };
}
