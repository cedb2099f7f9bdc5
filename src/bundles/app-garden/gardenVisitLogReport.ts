export const GardenVisitLogType = Object.freeze({
  fllowListScroll: 'fllowListScroll',
  recommendListScroll: 'recommendListScroll',
  noteClick: 'noteClick',
  docClick: 'docClick',
} as const);
export type GardenVisitLogTypeValue = (typeof GardenVisitLogType)[keyof typeof GardenVisitLogType];

export type GardenVisitLogReport = { log(record: { type: GardenVisitLogTypeValue }): void };

/** The visit log of one load of the sub-bundle: only its first call reaches the monitor. */
export function createGardenVisitLogReport(): GardenVisitLogReport {
  let calls = 0;
  return {
    log(record) {
      calls += 1;
      if (calls > 1) return;
      // The monitor is the main bundle's, reached through its surface, fetched on first use.
      void import('@/bundles/mainExport').then(({ mainExport }) =>
        mainExport.Monitor.eventWith({
          eventId: 'browse_garden',
          bizType: 'NoteRealTime',
          extParams: { type: record.type },
        }),
      );
    },
  };
}
