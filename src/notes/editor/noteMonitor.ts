import { Monitor, type MonitorParams } from '@/shell/monitor/monitor';

// The note editor's trace events: one trace id runs through the steps of opening a note, so a
// slow or silent page can be followed from the start to the keyboard.

let traceId: string | undefined;

export class NoteMonitor {
  static getTraceId(): string {
    traceId ??= `${Date.now()}_note`;
    return traceId;
  }

  static clearTraceId(): void {
    traceId = undefined;
  }

  static trace(step: string, extParams: MonitorParams = {}): void {
    Monitor.eventWith({
      eventId: `note_${step}`,
      bizType: 'NoteRealTime',
      extParams: { ...extParams, trace_id: NoteMonitor.getTraceId() },
    });
  }
}
