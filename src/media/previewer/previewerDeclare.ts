import { ASSETS_URL_PREFIX } from 'bridge-protocol';

// The shared records of the image previewer: its pictures, the full-size button's states and
// the watcher that tells every page the current index.

export const OriginalBtnStatus = {
  NOT_DOWNLOADED: 'NOT_DOWNLOADED',
  DOWNLOADING: 'DOWNLOADING',
  DOWNLOADED: 'DOWNLOADED',
} as const;
export type OriginalBtnStatusValue = (typeof OriginalBtnStatus)[keyof typeof OriginalBtnStatus];

/** One picture as a caller hands it to the previewer. */
export type PreviewImageInfo = {
  url: string;
  thumbnailUrl?: string;
  /** Bytes of the full-size file. */
  size?: number;
  width?: number;
  height?: number;
};

/**
 * One picture inside the previewer. The caller makes the records; the previewer writes its
 * per-picture state into them, so the state lives as long as the caller keeps them.
 */
export type PreviewImageItem = {
  uri: string;
  thumbnailUri?: string;
  fileSize?: number;
  localFilePath?: string;
  originalBtnStatus?: OriginalBtnStatusValue;
  downloadProgress?: number;
  downloadTaskId?: string;
};

export type IndexListener = (index: number) => void;

/** Tells every page of one previewer the current index, in the order they registered. */
export class IndexWatcher {
  readonly watchers: IndexListener[] = [];

  watch(listener: IndexListener): () => void {
    this.watchers.push(listener);
    return () => {
      const at = this.watchers.indexOf(listener);
      if (at >= 0) this.watchers.splice(at, 1);
    };
  }

  notifyIndexChanged(index: number): void {
    for (const listener of [...this.watchers]) listener(index);
  }
}

export const FILE_TRANSFER_PATH = '/api/filetransfer/images?';

/**
 * Whether a page may draw the address. Pages and callers hand the previewer any text, so only
 * network pictures, the file-transfer path, offline assets and local files draw; a script
 * address or any other text is a load error. The shell still refuses a local path outside the
 * app's files.
 */
export function isDrawableImageAddress(address: string | undefined): address is string {
  if (typeof address !== 'string' || address === '') return false;
  if (/^https?:\/\//i.test(address)) return true;
  if (address.startsWith(ASSETS_URL_PREFIX) || address.startsWith(FILE_TRANSFER_PATH)) return true;
  if (address.startsWith('content://')) return true;
  const path = address.startsWith('file://') ? address.slice('file://'.length) : address;
  return path.startsWith('/') && !path.split(/[/?#]/).includes('..');
}
