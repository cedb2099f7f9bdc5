// The request hooks' logger, silent on purpose: its lines would flood the console on every
// list page. Use createLogger from '@/shell/logger' for lines meant to be read.
type SilentLog = (tag: string, ...values: unknown[]) => void;

const silent: SilentLog = () => undefined;

export const zv: { log: SilentLog; warn: SilentLog; error: SilentLog } = {
  log: silent,
  warn: silent,
  error: silent,
};
