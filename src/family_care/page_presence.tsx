import { useEffect, useMemo, useRef } from 'react';
import { elementAnchor, type ReportCaller } from '../records/reports/report_caller';

/** Whether a page is still on screen (what a flow checks after each wait) and where it is (where a report's share sheet points). */
export type PagePresence = ReportCaller;

/**
 * The presence of the page that calls it, with the ref to put on its outer
 * element. The same object lives as long as the page, so a flow started
 * before a rebuild still sees when the page goes.
 */
export function usePagePresence<T extends HTMLElement>(): { presence: PagePresence; ref: React.RefObject<T | null> } {
  const ref = useRef<T | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const presence = useMemo<PagePresence>(
    () => ({
      get mounted() {
        return shown.current;
      },
      anchor: () => elementAnchor(ref.current),
    }),
    [],
  );
  return { presence, ref };
}
