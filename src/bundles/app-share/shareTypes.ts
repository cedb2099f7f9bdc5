import type { ShareContentTypeValue } from '@/shell/bridge/families/share';

// The share sub-bundle's operations and their options. Other subsystems reach them only
// through the `appShare` proxy, which takes these types from here.

export type StartShareOptions = {
  channels?: readonly string[];
  content: { contentType: ShareContentTypeValue; url?: string; title?: string; description?: string };
};

export type StartShareDocOptions = {
  portalPageId?: string;
  doc: { id?: unknown; title?: unknown; custom_description?: unknown; description?: unknown };
  book?: unknown;
  url?: string;
  onShareChange?: () => void;
};

export type StartShareBookOptions = {
  book: { id: number; title?: string; description?: string };
  url?: string;
};

/** What the share sub-bundle's `mount` gives. */
export type AppShareInstance = {
  startShare(options: StartShareOptions): void;
  startShareDoc(options: StartShareDocOptions): void;
  startShareBook(options: StartShareBookOptions): void;
};
