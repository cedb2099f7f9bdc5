import { isRecord } from '@/domain/isRecord';
// Flags of the desktop container build, which shares the service proxy table. Worked out once,
// when this module loads. On the phone the global app data carries no `isDesktopApp`, so every
// flag is false.

type DesktopAppData = {
  isWin?: boolean;
  isMac?: boolean;
  consts?: { event?: { IPC_EVENTS?: Record<string, unknown> } };
  appConfig?: Record<string, unknown>;
  [field: string]: unknown;
};

declare global {
  var _desktopAppData: DesktopAppData | undefined;
  var desktopAppData: DesktopAppData;
}

const copied: unknown = globalThis._desktopAppData;
globalThis.desktopAppData = isRecord(copied) ? copied : {};
const data = globalThis.desktopAppData;

function pageAddress(): string {
  const location: unknown = (globalThis as { location?: unknown }).location;
  return isRecord(location) && typeof location.href === 'string' ? location.href : '';
}

const appData: unknown = (globalThis as { appData?: unknown }).appData;

export const isDesktopApp: boolean = isRecord(appData) && Boolean(appData.isDesktopApp);
export const isDesktopAppContainer: boolean = isDesktopApp && !pageAddress().includes('view=doc_embed');
export const isWinDesktopApp: boolean = isDesktopApp && data.isWin === true;
export const isMacDesktopApp: boolean = isDesktopApp && data.isMac === true;
export const isInsetTitleBar: boolean = data.isMac === true;
export const IPC_EVENTS: Record<string, unknown> = data.consts?.event?.IPC_EVENTS ?? {};
export const appConfig: Record<string, unknown> = data.appConfig ?? {};
