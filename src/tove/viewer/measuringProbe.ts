import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import type { TovexNode } from '@/tove/toveCore';
import type { RenderSuccess } from '@/tove/viewer/types';

// The measuring pass can be watched: a viewer that lays its document out in two passes hands
// its line report and its blocks to the watcher as it mounts. Tests use it to report scripted
// lines where no layout engine runs.

export type MeasuringWatcher = (report: RenderSuccess, blocks: readonly TovexNode[]) => void;

let watcher: MeasuringWatcher | undefined;

/** Watches every viewer that mounts from now on; answers the remover. */
export function watchMeasuring(next: MeasuringWatcher): () => void {
  watcher = next;
  return () => {
    if (watcher === next) watcher = undefined;
  };
}

export function announceMeasuring(report: RenderSuccess, blocks: readonly TovexNode[]): void {
  watcher?.(report, blocks);
}

joinResetRegistry('toveMeasuringProbe', () => {
  watcher = undefined;
});
