/*
 * Draws a note's picture card at a settled size, cropped or rotated if the node asks for it, with
 * a badge over it when its upload is on record as failed. The size starts from what the node gives
 * and may be replaced once KestBaseImage reports the address it really uses, which is then
 * measured. Separately, an effect keyed on the checked address stores the offline copy and looks
 * up the failure list, again after a sync record changes. Both asynchronous paths end in state
 * setters and consult the shared isMounted ref, so that answers arriving after unmount are
 * dropped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type ImageStyle, View } from 'react-native';

import { isRecord } from '@/domain/isRecord';
import { KestBaseImage } from '@/kit/KestBaseImage';
import { KestImage } from '@/kit/KestImage';
import type { ImageSource } from '@/kit/RNImage';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import { assetsManager } from '@/shell/assets/assetsManager';
import { isOnlineFileUrl } from '@/shell/assets/assetUrls';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { appColors } from '@/shell/theme/theme';
import { guarded } from '@/tove/viewer/components/guarded';
import { getNoteItemWidth } from '@/tove/viewer/constants';
import { safePictureUrl } from '@/tove/viewer/pictureAddress';
import { docAssetsGroup, type NodeViewProps, type ViewerDoc } from '@/tove/viewer/types';
import {
  cardValueOf,
  getImageAutoSize,
  getImageSize,
  getImageTransform,
  type ImageDisplaySize,
} from '@/tove/viewer/util';

/**
 * Used only when measuring fails and the node gives neither side.
 */
const FALLBACK: ImageDisplaySize = { width: 100, height: 100, borderRadius: 3 };

export type ImageViewerProps = NodeViewProps & { doc?: ViewerDoc; parentLineHeight?: number };

/**
 * Folds missing, non-numeric, non-finite, zero and negative sizes into 0, so callers can test "was
 * a size given" by truthiness. A string such as "300" also counts as not given.
 */
const sizeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** Whether a failed upload of this local picture is on record. */
async function hasFailedUpload(src: string): Promise<boolean> {
  const failed = await noteOfflineApi.taskQueue.getSyncImageFailList();
  // The match is on the exact address string, so src must be spelled as it was when the failure
  // was recorded.
  return failed.some((record) => record.local_img_url === src);
}

function ImageViewerInner({ node, realRender, doc }: ImageViewerProps) {
  const value = cardValueOf(node);
  const rawSrc = typeof value.src === 'string' ? value.src : '';
  // A refused address becomes the empty string, which switches off the source, the offline copy,
  // the failure check and the subscription below.
  const src = safePictureUrl(rawSrc) ?? '';
  const [size, setSize] = useState<ImageDisplaySize>(() => getImageSize(node));
  const [isUploadFailed, setUploadFailed] = useState(false);
  const lastUri = useRef<string | undefined>(undefined);
  const isMounted = useRef(true);
  const transform = getImageTransform(node);
  // Keeps the same source object while the address is unchanged, so a re-render after setSize does
  // not hand the image a new one.
  const source = useMemo(() => (src ? { uri: src } : undefined), [src]);

  useEffect(() => {
    // The cleanup also runs when src changes and sets the flag to false; without setting it again
    // here, later answers would be ignored.
    isMounted.current = true;
    const check = () => {
      if (!src) return;
      hasFailedUpload(src).then(
        (failed) => {
          if (isMounted.current) setUploadFailed(failed);
        },
        () => undefined,
      );
    };
    if (realRender) {
      // The offline copy needs a real draw, a document with a non-empty id and a usable address.
      // Its failure is swallowed, because the picture can be drawn without it.
      if (doc?.id !== undefined && doc.id !== '' && src) {
        assetsManager.addAssetByUrl(docAssetsGroup(doc), src).catch(() => undefined);
      }
      check();
    }
    // Only a local address can be waiting for an upload, so online pictures do not listen to sync
    // events.
    const remove =
      src && !isOnlineFileUrl(src)
        ? eventManager.listen(Events.SYNC_STATUS_CHANGED, (event) => {
            if (isRecord(event) && event.type === 'record_changed') check();
          })
        : undefined;
    return () => {
      isMounted.current = false;
      remove?.();
    };
    // The offline copy and the subscription belong to the first draw of the picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);

  // Fills in what the node leaves open about the size, and returns early when nothing is open.
  const measure = (uri: string) => {
    const original = isRecord(value.original) ? value.original : undefined;
    const givenWidth = sizeOf(value.width);
    const givenHeight = sizeOf(value.height);
    // One positive side of the original size is enough to keep the size getImageSize gave at the
    // start.
    if (original && (sizeOf(original.width) || sizeOf(original.height))) return;
    if (givenWidth && givenHeight) return;
    getImageAutoSize(uri).then(
      (measured) => {
        if (!isMounted.current) return;
        // With no side chosen, the measured size is taken whole, including its corner radius.
        if (!givenWidth && !givenHeight) {
          setSize(measured);
          return;
        }
        // One side was chosen in the editor: it stays, and the picture's aspect gives the other.
        const aspect = measured.width / measured.height;
        const noteWidth = getNoteItemWidth();
        // For a chosen width of 600 and a measured 400 by 200, the aspect is 2 and the height 300.
        // If the note is 300 wide, the step below scales this to 300 by 150, so the aspect
        // survives the limit.
        let width = givenWidth || givenHeight * aspect;
        let height = givenHeight || givenWidth / aspect;
        if (width > noteWidth) {
          height = (height * noteWidth) / width;
          width = noteWidth;
        }
        // A measured side of 0 makes the aspect 0, infinite or NaN; such a result is dropped and
        // the earlier size stays.
        if (Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0) {
          setSize({ width, height, borderRadius: 3 });
        }
      },
      () => {
        // If one side was chosen, a failed measurement leaves the starting size rather than the
        // square fallback.
        if (isMounted.current && !givenWidth && !givenHeight) setSize(FALLBACK);
      },
    );
  };

  // Takes the address from a single source object; an array, or a source without a string uri,
  // falls back to src.
  const onRealSourceChanged = (source: ImageSource | undefined) => {
    const resolved =
      typeof source === 'object' &&
      source !== null &&
      !Array.isArray(source) &&
      typeof (source as { uri?: unknown }).uri === 'string'
        ? (source as { uri: string }).uri
        : src;
    // The address is remembered before measuring starts, so a repeated report of the same one does
    // not measure again.
    if (!resolved || resolved === lastUri.current) return;
    lastUri.current = resolved;
    measure(resolved);
  };

  // The key is present only when there is a crop or rotation to apply, and testing for it also
  // narrows the type for the reads below.
  const hasTransform = 'transform' in transform;
  // A transform's width or height of 0 or undefined gives way to the size held in state.
  const pictureStyle: ImageStyle = {
    width: hasTransform && transform.width ? transform.width : size.width,
    height: hasTransform && transform.height ? transform.height : size.height,
    borderRadius: size.borderRadius,
    ...(hasTransform ? { transform: transform.transform } : null),
  };
  const picture = source ? (
    <KestBaseImage
      source={source}
      matchOfflineAssets
      resizeMode="contain"
      style={pictureStyle}
      onRealSourceChanged={onRealSourceChanged}
      testID="tove-image"
    />
  ) : (
    // An address the viewer does not load keeps the picture's place, empty.
    <View style={pictureStyle} testID="tove-image-empty" />
  );
  // With a transform, the container decides how much shows and its hidden overflow cuts off the
  // rest. The badge comes after the picture and outside that container, so it is not clipped by
  // it.
  return (
    <View>
      {hasTransform ? (
        <View
          style={{ width: transform.containerWidth, height: transform.containerHeight, overflow: 'hidden' }}
        >
          {picture}
        </View>
      ) : (
        picture
      )}
      {isUploadFailed ? <UploadFailedBadge /> : null}
    </View>
  );
}

function UploadFailedBadge() {
  // The half-transparent disc is a sibling of the icon, not its parent, because a parent's opacity
  // would fade the icon too.
  return (
    <View
      testID="tove-image-sync-fail"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 11,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: appColors.grey9,
          opacity: 0.5,
          position: 'absolute',
        }}
      />
      <KestImage name="icon-image-sync-fail" style={{ width: 18, height: 14 }} />
    </View>
  );
}

/** An image card: its crop and rotation, its offline copy, and the badge of a failed upload. */
export const ImageViewer = guarded(ImageViewerInner, 'ImageViewer');
