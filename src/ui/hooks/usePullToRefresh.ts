import { useState } from "react";

export type PullToRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * A pull down asks the screen's own request again, keeping what it shows until the answer is
 * in; the spinner of the pull is the pull's alone (a load-more keeps its own).
 */
export function usePullToRefresh(
  reloading: boolean,
  reload: (options?: { keepPrevious?: boolean }) => void,
): PullToRefresh {
  const [pulled, setPulled] = useState(false);
  // the pull ends with the request it asked for
  if (pulled && !reloading) setPulled(false);
  return {
    refreshing: pulled && reloading,
    onRefresh: () => {
      setPulled(true);
      reload({ keepPrevious: true });
    },
  };
}
