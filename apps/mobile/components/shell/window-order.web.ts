import { useEffect } from 'react';
import { create } from 'zustand';

/**
 * The web draws each window laid over the app (react-native-web's Modal) in the order its
 * component was first drawn, not in the order it was shown as phones do. The root layout's
 * full-screen windows count each showing here, and the window that must stay above them (the
 * forced update prompt) is drawn anew, and so on top, whenever one of them comes up.
 */
const useShowings = create<{ count: number }>(() => ({ count: 0 }));

/** Counts each time a full-screen window of the root layout comes up. */
export function useCountShowing(shown: boolean): void {
  useEffect(() => {
    if (shown) useShowings.setState((state) => ({ count: state.count + 1 }));
  }, [shown]);
}

/** Changes whenever such a window has come up: a window keyed with it is laid again on top. */
export function useTopWindowKey(): number {
  return useShowings((state) => state.count);
}
