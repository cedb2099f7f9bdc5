import type { ImageSourcePropType } from 'react-native';

import { appStartupParams } from '@/shell/startup/appStartupParams';

export type ImageSource = ImageSourcePropType;

// The service's image-transfer endpoint serves a picture only to requests that name the app's
// environment as their referer.
const IMAGE_TRANSFER_PATH = '/api/filetransfer/images?';

/**
 * The source with a `referer` header when it addresses the image-transfer endpoint and has
 * none yet; the caller's record is left as it is.
 */
export function withImageReferer(source: ImageSource | undefined): ImageSource | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const record = source as { uri?: unknown; headers?: Record<string, string> };
  if (typeof record.uri !== 'string' || !record.uri.includes(IMAGE_TRANSFER_PATH)) return source;
  const headers = record.headers ?? {};
  if (Object.keys(headers).some((name) => name.toLowerCase() === 'referer')) return source;
  return {
    ...record,
    uri: record.uri,
    headers: { ...headers, referer: appStartupParams.envInfo.origin ?? '' },
  };
}
