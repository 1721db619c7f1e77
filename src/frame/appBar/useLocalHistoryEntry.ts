import { useEffect, useRef } from "react";
import { useRoute } from "../../toolkit/navigator/Navigator";

/**
 * While `active`, the page's route holds a local history entry, so a back step or `pop()` removes
 * the entry (and `onRemoved` closes what opened it) before it would leave the page.
 */
export function useLocalHistoryEntry(active: boolean, onRemoved: () => void): void {
  const route = useRoute();
  const onRemovedRef = useRef(onRemoved);
  useEffect(() => {
    onRemovedRef.current = onRemoved;
  });
  useEffect(() => {
    if (!active) return;
    let removed = false;
    const remove = route.addLocalHistoryEntry({
      onRemove: () => {
        if (removed) return;
        removed = true;
        onRemovedRef.current();
      },
    });
    return () => {
      if (removed) return;
      removed = true;
      remove();
    };
  }, [active, route]);
}
