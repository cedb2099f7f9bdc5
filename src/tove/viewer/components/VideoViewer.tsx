/*
 * Draws a video card as a cover picture with a play mark over its centre. An effect run once after
 * mounting asks videoInfoManager for the cover, stores an offline copy and puts the address into
 * state. Until an address arrives and passes the picture check, an empty area of the same total
 * height holds the place.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { assetsManager } from '@/shell/assets/assetsManager';
import { guarded } from '@/tove/viewer/components/guarded';
import { videoInfoManager } from '@/tove/viewer/components/videoInfoManager';
import { getNoteItemWidth } from '@/tove/viewer/constants';
import { safePictureUrl } from '@/tove/viewer/pictureAddress';
import { docAssetsGroup, type NodeViewProps, type ViewerDoc } from '@/tove/viewer/types';
import { cardValueOf } from '@/tove/viewer/util';

/**
 * Width divided by height: a note width of 315 gives a cover 200 high.
 */
const COVER_ASPECT = 1.575;
const COVER_GAP = 15;

/** A cover address as it is loaded: "https:" goes only before a scheme-relative "//" address. */
export function coverUrlOf(cover: string): string {
  return cover.startsWith('//') ? `https:${cover}` : cover;
}

export type VideoViewerProps = NodeViewProps & { doc?: ViewerDoc };

function VideoViewerInner({ node, realRender, doc }: VideoViewerProps) {
  // Holds the address as it was found; the scheme is added only when drawing.
  const [cover, setCover] = useState('');
  const videoId = cardValueOf(node).videoId;
  const width = getNoteItemWidth();
  const height = width / COVER_ASPECT;

  useEffect(() => {
    // Belongs to this effect run and is cleared by its cleanup, so a late answer sets no state on
    // an unmounted view.
    let isShown = true;
    // Tested by type rather than truthiness, so a numeric id of 0 is still looked up.
    const hasId = typeof videoId === 'string' || typeof videoId === 'number';
    if (hasId && doc?.id !== undefined && doc.id !== '' && realRender) {
      videoInfoManager.getVideoCover(videoId, doc.id).then(
        (found) => {
          // An empty answer keeps the empty area and stores no offline copy.
          if (!isShown || !found) return;
          // Storing runs on its own: its failure is swallowed and does not hold back the cover.
          assetsManager.addAssetByUrl(docAssetsGroup(doc), found).catch(() => undefined);
          setCover(found);
        },
        // A failed look-up leaves the video's empty area; the next draw tries again.
        () => undefined,
      );
    }
    return () => {
      isShown = false;
    };
    // Looked up once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const src = cover ? safePictureUrl(coverUrlOf(cover)) : undefined;
  // Covers both "not found yet" and an address the picture check refuses. The gap is added here
  // because the drawn card has it as bottom padding; at width 315 both come to 215, so the content
  // below does not jump when the cover appears.
  if (!src) return <View style={{ width, height: height + COVER_GAP }} testID="tove-video-empty" />;
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', paddingBottom: COVER_GAP }}>
      <KestImage
        src={src}
        matchOfflineAssets
        resizeMode="cover"
        style={{ width, height, borderRadius: 3 }}
        testID="tove-video-cover"
      />
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: COVER_GAP,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KestImage name="play-video" style={{ width: 48, height: 48 }} />
      </View>
    </View>
  );
}

/** A video card: its cover, found through the note's video facts, with the play mark. */
export const VideoViewer = guarded(VideoViewerInner, 'VideoViewer');
