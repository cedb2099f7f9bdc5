/*
 * Chooses one piece of recent outside content for the editor and follows it until it is used,
 * dismissed or timed out. Once the editor is ready, the hook calls loadRecentContent, which reads
 * photo, clipboard and stored hashes side by side and prefers the clipboard. An offer that ends
 * with its content passed along goes through dismissToolsInternal to rememberOffer, which updates
 * the shared hashes and writes them to storage. The skip flag is shared as well: remembered
 * clipboard content sets it, and going to the background or markRecentSkipClipboard(false) clears
 * it.
 */
import { useCallback, useEffect, useState } from 'react';

import { editorToolCommands } from 'editor-toolbar';

import { isRecord } from '@/domain/isRecord';
import type { ToolsUploader } from '@/editor/toolTypes';
import { appStateManager } from '@/shell/appState/appStateManager';
import { Permissions } from '@/shell/bridge/families/permission';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';
import { PreferenceSwitch, settingManager } from '@/shell/setting/settingManager';
import { globalKV } from '@/shell/storage/stores';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { calcMd5 } from '@/shell/utils/text';

// The newest content from outside the app, offered once above the note editor's tool row: the
// clipboard's text or link, or else a photo of the last ten minutes. What was offered is kept
// by its MD5 on the device, so the same content is not offered twice in a row. The content
// itself never reaches a log line.

const logger = createLogger('RecentContent');

export const RECENT_PHOTO_MAX_AGE_MS = 600000;
export const RECENT_OFFER_MS = 10000;

/**
 * The timestamp is in milliseconds, ready to compare with Date.now(). Values the library reports
 * as null become undefined, or an empty string for the file name.
 */
export type RecentImageInfo = {
  timestamp: number;
  fileSize: number | undefined;
  fileName: string;
  filePath: string;
  width: number | undefined;
  height: number | undefined;
};

/**
 * For text and link the MD5 is taken of the trimmed text, or of the trimmed HTML if the text is
 * blank; for an image it is taken of the file path, not of the picture's bytes.
 */
export type RecentContent =
  | { type: 'text'; text: string; htmlText: string; contentMd5: string }
  | { type: 'link'; link: string; contentMd5: string }
  | { type: 'image'; imageInfo: RecentImageInfo; contentMd5: string };

/**
 * One slot for the clipboard and one for photos, each holding just the latest hash. Offering A,
 * then B, then A again is therefore possible.
 */
type LastOffer = { pasteInfoMd5?: string; imageInfoMd5?: string };

// Shared by every offer of the process.
let lastOffer: LastOffer | undefined;
/**
 * Undefined until a hook mounts or the flag is marked. Only the value true holds back a read.
 */
let skipClipboard: boolean | undefined;
/**
 * Also tells whether the listener is registered, so it must be cleared together with the
 * registration.
 */
let removeBackgroundListener: (() => void) | undefined;

// Returns the shared state to that of a fresh process; the hashes in storage are left alone.
joinResetRegistry('recentContent', () => {
  lastOffer = undefined;
  skipClipboard = undefined;
  removeBackgroundListener?.();
  removeBackgroundListener = undefined;
});

/** The note editor clears it each time an editor starts; on iOS a set flag keeps the clipboard unread. */
export function markRecentSkipClipboard(flag: boolean): void {
  skipClipboard = flag;
}

export function isRecentSkipClipboard(): boolean | undefined {
  return skipClipboard;
}

/** A text that parses as an address and begins with "https://" or "http://", in that case. */
export function isValidNetworkUrl(text: string): boolean {
  if (!text.startsWith('https://') && !text.startsWith('http://')) return false;
  try {
    // Built only for its exception: the constructor throws on text that does not parse, and the
    // object itself is dropped.
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs on each mount of the hook. The ??= assignments keep a flag already set and register one
 * listener however many editors open.
 */
function initAppBackgroundListener(): void {
  skipClipboard ??= false;
  removeBackgroundListener ??= appStateManager.listen({
    onBackground: () => {
      // Something else may be copied in another app meanwhile, so the clipboard may be read again
      // on return.
      skipClipboard = false;
    },
  });
}

async function getRecentImage(): Promise<RecentImageInfo | undefined> {
  try {
    // Looks up the permission's state; anything but a clear grant ends here, before the library is
    // touched.
    const permission = await rctBridge.getPermissionState(Permissions.gallery);
    if (permission.granted !== true) return undefined;
    const page = await rctBridge.cameraRoll.getPhotos({
      first: 1,
      assetType: 'Photos',
      include: ['filename', 'fileSize', 'imageSize'],
    });
    const node = page.entries[0];
    if (!node?.image.uri) return undefined;
    // The library's seconds become milliseconds: 1700000000 gives 1700000000000. A missing time
    // becomes 0, which is far older than the age limit, so such a photo is not offered.
    return {
      timestamp: (node.timestamp ?? 0) * 1000,
      fileSize: node.image.fileSize ?? undefined,
      fileName: node.image.filename ?? '',
      filePath: node.image.uri,
      width: node.image.width ?? undefined,
      height: node.image.height ?? undefined,
    };
  } catch {
    // The error is deliberately not bound or logged, as its message could carry a path.
    logger.warn('the newest photo could not be read');
    return undefined;
  }
}

async function readClipboard(): Promise<{ text: string; htmlText: string } | undefined> {
  const result = await rctBridge.getClipboardContent();
  const first: unknown = Array.isArray(result.list) ? (result.list as unknown[])[0] : undefined;
  // An empty or missing list gives undefined here as well. Fields that are not strings become
  // empty ones, so callers can trim them without checks.
  if (!isRecord(first)) return undefined;
  return {
    text: typeof first.text === 'string' ? first.text : '',
    htmlText: typeof first.htmlText === 'string' ? first.htmlText : '',
  };
}

async function readLastOffer(): Promise<LastOffer | undefined> {
  return globalKV.read(StorageKeys.LAST_RECENT_CONTENT_MD5);
}

/** What to offer now, if anything. */
export async function loadRecentContent(): Promise<RecentContent | undefined> {
  const { autoAccessRecentAlbum, autoAccessClipboard } = settingManager.globalPreferences;
  // The flag counts on iOS alone; elsewhere the clipboard is read at each load, and the MD5
  // comparison does the filtering.
  const shouldReadClipboard =
    autoAccessClipboard === PreferenceSwitch.enable && !(device.isIOS && skipClipboard === true);
  // A failed read counts as nothing found. Without these catches, one rejection would reject the
  // whole group and lose the other two results.
  const [image, clipboard, stored] = await Promise.all([
    autoAccessRecentAlbum === PreferenceSwitch.enable ? getRecentImage() : undefined,
    shouldReadClipboard ? readClipboard().catch(() => undefined) : undefined,
    readLastOffer().catch(() => undefined),
  ]);
  // A copy, because rememberOffer changes lastOffer in place. If nothing is stored, the hashes in
  // memory stay in force.
  if (stored) lastOffer = { ...stored };

  if (clipboard) {
    // For "  a  " the key is "a", so a difference in outer blanks does not make content new.
    const key = clipboard.text.trim() || clipboard.htmlText.trim();
    if (key !== '') {
      const contentMd5 = calcMd5(key);
      if (contentMd5 === lastOffer?.pasteInfoMd5) {
        // Already offered: the flag spares iOS the next read, and control goes on to the photo
        // instead of returning.
        skipClipboard = true;
      } else if (isValidNetworkUrl(key)) {
        return { type: 'link', link: key, contentMd5 };
      } else {
        // The text goes out with its blanks, so a paste inserts what was copied; only the hash
        // uses the trimmed key.
        return { type: 'text', text: clipboard.text, htmlText: clipboard.htmlText, contentMd5 };
      }
    }
  }
  if (image && Date.now() - image.timestamp < RECENT_PHOTO_MAX_AGE_MS) {
    const contentMd5 = calcMd5(image.filePath);
    if (contentMd5 !== lastOffer?.imageInfoMd5) return { type: 'image', imageInfo: image, contentMd5 };
  }
  return undefined;
}

/** Remembers an offer that ended, so that it is not offered again. */
function rememberOffer(content: RecentContent): void {
  lastOffer ??= {};
  if (content.type === 'image') lastOffer.imageInfoMd5 = content.contentMd5;
  else {
    lastOffer.pasteInfoMd5 = content.contentMd5;
    skipClipboard = true;
  }
  // Both slots are written together, so storing a photo's hash does not erase the clipboard's. The
  // write is not awaited, and a failure does not disturb the editor.
  void globalKV.write(StorageKeys.LAST_RECENT_CONTENT_MD5, { ...lastOffer }).catch(() => undefined);
}

export type RecentContentViewModel = {
  recentContent: RecentContent | undefined;
  /**
   * Called without content, it takes the card away but remembers nothing, so the same content can
   * be offered again.
   */
  dismissToolsInternal: (content?: RecentContent) => void;
  handleContent: (content: RecentContent) => void;
};

export function useRecentContentViewModel({
  editorReady,
  uploader,
  hideMask,
}: {
  editorReady: boolean;
  uploader: ToolsUploader;
  /**
   * Should keep its identity between renders: a new function makes a new dismissToolsInternal, and
   * that restarts the countdown.
   */
  hideMask: () => void;
}): RecentContentViewModel {
  const [recentContent, setRecentContent] = useState<RecentContent | undefined>(undefined);

  // No cleanup is returned, since the listener belongs to the process and outlives the editor.
  useEffect(() => initAppBackgroundListener(), []);

  useEffect(() => {
    if (!editorReady) return undefined;
    let isCurrent = true;
    void loadRecentContent().then((content) => {
      // A load that finishes after unmounting, or after editorReady changed, must not set state.
      if (isCurrent) setRecentContent(content);
    });
    return () => {
      isCurrent = false;
    };
  }, [editorReady]);

  const dismissToolsInternal = useCallback(
    (content?: RecentContent) => {
      setRecentContent(undefined);
      hideMask();
      if (content) rememberOffer(content);
    },
    [hideMask],
  );

  useEffect(() => {
    if (!recentContent) return undefined;
    // Running out counts as an offer made, so the content is remembered just as after a tap.
    const timer = setTimeout(() => dismissToolsInternal(recentContent), RECENT_OFFER_MS);
    return () => clearTimeout(timer);
  }, [recentContent, dismissToolsInternal]);

  const handleContent = (content: RecentContent) => {
    hideMask();
    // The card goes and the offer is remembered before anything is inserted, so the content counts
    // as offered whatever the insertion does.
    dismissToolsInternal(content);
    if (content.type === 'image') {
      uploader.uploadImage([{ ...content.imageInfo }]);
    } else if (content.type === 'link') {
      if (content.link) uploader.context.applyChange(editorToolCommands.insertBookmark(content.link));
    } else if (content.htmlText !== '') {
      // HTML wins when the clipboard holds both forms; the second argument says whether the string
      // is HTML.
      uploader.context.insertText(content.htmlText, true);
    } else if (content.text !== '') {
      uploader.context.insertText(content.text, false);
    }
  };

  return { recentContent, dismissToolsInternal, handleContent };
}
