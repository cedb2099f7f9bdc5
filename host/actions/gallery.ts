/*
 * Answers questions about the photo library from the camera roll store. Counts and album lists
 * come straight from that store, while getPhotos asks it for one page and reshapes each asset into
 * an edge, followed by the cursor for the next page. The file store goes along with the page
 * request, and an asset without a path gets an empty uri.
 */
import { type CameraRollKind, cameraRollOf } from '@host/shared/cameraRollStore';
import { filesOf } from '@host/shared/fileStore';
import { invalidParam, numberParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

/**
 * Matches the two names exactly; any other value gives undefined, which the callers answer as an
 * invalid assetType.
 */
const kindOf = (value: unknown): CameraRollKind | undefined =>
  value === 'Photos' || value === 'Videos' ? value : undefined;

const INCLUDABLE = ['filename', 'fileSize', 'imageSize', 'playableDuration'];

// The phone's photo library (the stand-in's camera roll): item counts, albums and pages of
// entries by cursor, in the camera-roll library's shape. On Android an entry's type is its MIME
// type, on iOS its kind; fields not asked for come as null.
export const galleryActions = actionFamily((context) => ({
  getGalleryItemCount: (params) => {
    const type = textParam(params, 'type');
    // This action takes image or video, where getAlbums and getPhotos take Photos or Videos.
    if (type !== 'image' && type !== 'video') return invalidParam('type');
    return ok({ count: cameraRollOf(context).count(type === 'video' ? 'Videos' : 'Photos') });
  },
  // Gallery addresses play as they are.
  getGalleryVideoItemInfo: onlyOn('ios', (params) => {
    const url = textParam(params, 'url');
    return url ? ok({ url }) : invalidParam('url');
  }),
  getAlbums: (params) => {
    const kind = kindOf(params.assetType);
    if (!kind) return invalidParam('assetType');
    return ok({ albums: cameraRollOf(context).albums(kind) });
  },
  getPhotos: async (params) => {
    const kind = kindOf(params.assetType);
    if (!kind) return invalidParam('assetType');
    const first = numberParam(params, 'first');
    // Zero passes; a missing or negative number is refused.
    if (first === undefined || first < 0) return invalidParam('first');
    // Unknown names are dropped without an error, and a value that isn't an array counts as asking
    // for no optional field.
    const include = new Set(
      Array.isArray(params.include)
        ? params.include.filter((name) => typeof name === 'string' && INCLUDABLE.includes(name))
        : [],
    );
    const page = await cameraRollOf(context).page(filesOf(context), {
      first,
      after: textParam(params, 'after'),
      kind,
      album: textParam(params, 'groupName'),
    });
    const isAndroid = context.device.platform === 'android';
    // Milliseconds are floored to whole seconds, so a takenAt of 1999 gives a timestamp of 1.
    // Width and height that weren't asked for come as 0, not null.
    const edges = page.assets.map((asset) => ({
      node: {
        type: isAndroid ? asset.mimeType : asset.kind === 'Videos' ? 'video' : 'image',
        group_name: asset.album,
        timestamp: Math.floor(asset.takenAt / 1000),
        image: {
          filename: include.has('filename') ? asset.fileName : null,
          fileSize: include.has('fileSize') ? (asset.fileSize ?? null) : null,
          width: include.has('imageSize') ? asset.width : 0,
          height: include.has('imageSize') ? asset.height : 0,
          playableDuration: include.has('playableDuration') ? asset.duration : null,
          uri: asset.filePath ?? '',
        },
      },
    }));
    return ok({
      edges,
      page_info: { has_next_page: page.hasNextPage, end_cursor: page.endCursor ?? null },
    });
  },
}));
