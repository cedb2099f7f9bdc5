import type { ShareChannelValue, ShareContent } from '@/shell/bridge/families/share';

// The share sub-bundle's operations and their options. Other subsystems reach them only
// through the `appShare` proxy, which takes these types from here.

/** What a share sheet or a channel row is given; no channels means the edition's defaults. */
export type ShareOptions = {
  content?: ShareContent;
  channels?: readonly ShareChannelValue[];
};

/** The options of `startShare` as callers (and pages) send them: channel names are checked. */
export type StartShareOptions = {
  content?: ShareContent;
  channels?: readonly string[];
};

/** A record of the document or book that the share popup reads. */
export type ShareTargetRecord = {
  id: number;
  slug?: string | null;
  title?: string | null;
  name?: string | null;
  public?: number | null;
  password?: string | null;
  indexed_level?: number | null;
  joinToken?: { token?: string | null } | null;
  user?: { login?: string | null } | null;
  [field: string]: unknown;
};

export type StartShareDocOptions = {
  portalPageId?: string;
  doc: { id?: unknown; title?: unknown; custom_description?: unknown; description?: unknown };
  book?: unknown;
  url?: string;
  onShareChange?: (record: ShareTargetRecord) => void;
};

export type StartShareBookOptions = {
  portalPageId?: string;
  book: { id: number; title?: string; description?: string };
  url?: string;
};

export type StartShareNoteOptions = {
  id: number;
  title?: string;
  description?: string;
  portalPageId?: string;
  note?: unknown;
  imageFilePath?: string;
};

/** The options of the document and book share popup. A target with `targetParentId` is a document. */
export type ShareTargetOptions = {
  portalPageId?: string;
  targetId: string;
  targetTitle: string;
  targetDescription?: string;
  targetParentId?: string;
  targetParentSlug?: string;
  targetUserLogin?: string;
  url?: string;
  onShareChange?: (record: ShareTargetRecord) => void;
  channels?: readonly ShareChannelValue[];
  imageFilePath?: string;
};

/** What the share sub-bundle's `mount` gives. */
export type AppShareInstance = {
  startShare(options?: StartShareOptions): void;
  startShareNote(options: StartShareNoteOptions): void;
  startShareDoc(options: StartShareDocOptions): void;
  startShareBook(options: StartShareBookOptions): void;
  startShareTarget(options: ShareTargetOptions): void;
};

/** The holder a popup's content closes its popup through, once the popup is open. */
export type DismissHolder = { dismiss?: () => void };
