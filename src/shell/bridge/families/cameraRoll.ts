import type { BridgeResult, CallBridge } from 'bridge-protocol';
import { z } from 'zod';

import { requestResult } from '@/shell/bridge/bridgeAnswers';
import { resultMessage } from '@/shell/bridge/bridgeTypes';
import { createLogger } from '@/shell/logger';

const logger = createLogger('rctBridge.cameraRoll');

// The device's photo library: its albums of one kind and pages of their entries, read by cursor.
// Unlike the other families these reads fail (the promise rejects) when the shell cannot read
// the library, so that the gallery picker can tell an empty library from a broken one.

export type CameraRollAssetType = 'Photos' | 'Videos';

/** The extra fields a page read asks for; the others always come. */
export type CameraRollInclude = 'filename' | 'fileSize' | 'imageSize' | 'playableDuration';

const albumSchema = z.lazy(() => z.looseObject({ title: z.string(), count: z.number() }));
export type CameraRollAlbum = z.infer<typeof albumSchema>;

const entrySchema = z.lazy(() =>
  z.looseObject({
    /** A MIME type on Android, "image" or "video" on iOS. */
    type: z.string().nullish(),
    group_name: z.string().nullish(),
    /** When the picture was taken, in seconds. */
    timestamp: z.number().nullish(),
    image: z.looseObject({
      filename: z.string().nullish(),
      fileSize: z.number().nullish(),
      width: z.number().nullish(),
      height: z.number().nullish(),
      playableDuration: z.number().nullish(),
      uri: z.string(),
    }),
  }),
);
export type CameraRollEntry = z.infer<typeof entrySchema>;

const pageInfoSchema = z.lazy(() =>
  z.looseObject({
    has_next_page: z.boolean().nullish(),
    end_cursor: z.string().nullish(),
  }),
);

export type CameraRollPage = { entries: CameraRollEntry[]; hasNextPage: boolean; endCursor?: string };

export type CameraRollPageRequest = {
  /** At most this many entries. */
  first: number;
  /** The cursor after the previous page; none for the first page. */
  after?: string;
  assetType: CameraRollAssetType;
  /** The album's title; the whole library when absent. */
  groupName?: string;
  include?: readonly CameraRollInclude[];
};

/** Thrown by a read the shell refused. */
export class CameraRollError extends Error {
  constructor(readonly result: BridgeResult) {
    super(resultMessage(result));
    this.name = 'CameraRollError';
  }
}

/** The well-formed records of a list; a malformed one is left out with a warning. */
function validRecords<T>(list: unknown, schema: z.ZodType<T>, what: string): T[] {
  const items = Array.isArray(list) ? (list as unknown[]) : [];
  const valid: T[] = [];
  for (const item of items) {
    const parsed = schema.safeParse(item);
    if (parsed.success) valid.push(parsed.data);
    else logger.warn(`a malformed ${what} was left out`);
  }
  return valid;
}

export function createCameraRollFamily(call: CallBridge) {
  return {
    cameraRoll: {
      async getAlbums(assetType: CameraRollAssetType): Promise<CameraRollAlbum[]> {
        const result = await requestResult(call, 'getAlbums', { assetType });
        if (!result.success) throw new CameraRollError(result);
        return validRecords(result.albums, albumSchema, 'album');
      },
      async getPhotos(request: CameraRollPageRequest): Promise<CameraRollPage> {
        const result = await requestResult(call, 'getPhotos', { ...request });
        if (!result.success) throw new CameraRollError(result);
        const info = pageInfoSchema.safeParse(result.page_info);
        const endCursor = info.success ? info.data.end_cursor : undefined;
        return {
          entries: validRecords(result.edges, z.looseObject({ node: entrySchema }), 'entry').map(
            (edge) => edge.node,
          ),
          hasNextPage: info.success && info.data.has_next_page === true,
          ...(endCursor ? { endCursor } : {}),
        };
      },
    },
  };
}
