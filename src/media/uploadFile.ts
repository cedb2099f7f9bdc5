import qs from 'qs';

import { ErrorCodes } from 'bridge-protocol';

import type { UploadContext } from '@/media/uploadContext';
import { accountManager } from '@/shell/account/accountManager';
import type { FileUploadFailure, FileUploadResult } from '@/shell/bridge/families/upload';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { buildUrl, getAppAccessOrigin } from '@/shell/utils/url';

/** A direct upload's failure: a bridge code, its text and the service's error answer. */
export type FileUploadError = FileUploadFailure;

export const ATTACH_UPLOAD_PATH = '/api/upload/attach';

export type UploadFileOptions = {
  /** The endpoint's full address; the attach endpoint of the current origin by default. */
  url?: string;
  filePath?: string;
  /** The content as Base64 text instead of a path. */
  fileBase64?: string;
  /** The form part's name; the current time in milliseconds by default. */
  fileName?: string;
  mimeType?: string;
  headers?: Readonly<Record<string, string>>;
  /** The whole task's deadline in ms; 30000 when absent or 0. */
  timeout?: number;
  uploadContext: UploadContext;
  /** Ask the service to recognise text in the picture (default true). */
  ocr?: boolean;
  onStart?: () => void;
  /** A fraction from 0 to 1. */
  onProgress?: (percent: number) => void;
  onSuccess?: (result: FileUploadResult) => void;
  onError?: (error: FileUploadError) => void;
};

/** A set owner id: a non-empty text, or a number other than 0. */
function isSetId(id: string | number | undefined): boolean {
  if (typeof id === 'string') return id !== '';
  return typeof id === 'number' && Number.isFinite(id) && id !== 0;
}

/**
 * The attach query of a context, or nothing when it names no owner. Each value is encoded on
 * its own, so a value holding "&" or "=" stays one field.
 */
export function attachQuery(context: UploadContext, ocr: boolean): string | undefined {
  const info = context.attachmentInfo;
  if (!info || !isSetId(info.attachableId)) return undefined;
  return qs.stringify({
    type: info.type ?? 'attachment',
    from: info.from,
    attachable_type: info.attachableType,
    attachable_id: info.attachableId,
    ocr: ocr ? 'on' : 'off',
  });
}

/** An address with a query added: after "&" when it already has one. */
export function withQuery(url: string, query: string | undefined): string {
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The referrer the service expects: the organization's site inside one, else the environment. */
function refererOrigin(): string {
  const host = accountManager.inOrganization ? accountManager.organization.host : undefined;
  return getAppAccessOrigin(host || appStartupParams.envInfo.origin);
}

/**
 * One direct form upload through the shell. It ends in exactly one of `onSuccess` and
 * `onError`; events of the task after its end are ignored.
 */
export function uploadFile(options: UploadFileOptions): void {
  const ocr = options.ocr ?? true;
  let url: string;
  try {
    url = withQuery(options.url ?? buildUrl(ATTACH_UPLOAD_PATH), attachQuery(options.uploadContext, ocr));
  } catch (error) {
    options.onError?.({
      error: ErrorCodes.UNKNOWN,
      errorMessage: error instanceof Error ? error.message : String(error),
    });
    return;
  }
  const headers: Record<string, string> = { ...options.headers, Referer: refererOrigin() };
  const userAgent = appStartupParams.userAgent;
  if (userAgent) headers['User-Agent'] = userAgent;
  rctBridge.uploadFile(
    {
      url,
      timeout: options.timeout,
      filePath: options.filePath,
      fileBase64: options.fileBase64,
      fileName: options.fileName ?? String(Date.now()),
      mimeType: options.mimeType,
      headers,
    },
    {
      onStart: () => options.onStart?.(),
      onProgress: (percent) => options.onProgress?.(percent),
      onSuccess: (result) => options.onSuccess?.(result),
      onError: (error) => options.onError?.(error),
    },
  );
}
