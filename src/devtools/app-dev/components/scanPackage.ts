import { rctBridge } from '@/shell/bridge/rctBridge';

/** Starts the QR scanner; an absent or empty text does nothing. */
export function scanText(onText: (text: string) => void): void {
  rctBridge.startScan((content) => {
    if (content) onText(content);
  });
}

/** The time line of a package: a full date and time, or "unknown". */
export { formatDate } from '@/shell/utils/time';
