import { type HostFileStore, safeFileName } from '@host/shared/fileStore';
import type { PictureCodec } from '@host/shared/pictureCodec';
import { backend, type HostContext } from '@host/shared/types';

// The stand-in's photo library: three albums of real pictures ("Camera", "Screenshots",
// "WeChat", 300 in all) and a dozen videos. Each picture is drawn (a small JPEG or PNG) the first
// time a page read hands it out, so the library costs nothing until the picker opens. Videos
// are short placeholder files with an MP4 header; nothing plays them. Pictures saved to the
// gallery join the camera album at its head.
export const CAMERA_ROLL_BACKEND = 'cameraRoll';

export type CameraRollKind = 'Photos' | 'Videos';

export type CameraRollAsset = {
  album: string;
  kind: CameraRollKind;
  fileName: string;
  mimeType: string;
  width: number;
  height: number;
  /** Seconds, for videos. */
  duration: number;
  /** When it was taken, in milliseconds. */
  takenAt: number;
  /** Set once the file was written. */
  filePath?: string;
  fileSize?: number;
  /** Draws the content on first read. */
  make(): Promise<Uint8Array>;
};

export type CameraRollPage = { assets: CameraRollAsset[]; hasNextPage: boolean; endCursor?: string };

export type CameraRollStore = {
  albums(kind: CameraRollKind): { title: string; count: number }[];
  count(kind: CameraRollKind): number;
  /** Up to `first` assets after the cursor, of the whole library or of one album. */
  page(
    files: HostFileStore,
    request: { first: number; after?: string; kind: CameraRollKind; album?: string },
  ): Promise<CameraRollPage>;
  /** A saved picture or video, first in the camera album. */
  addSaved(asset: Omit<CameraRollAsset, 'album' | 'takenAt'>): void;
  /** Sets when the library's newest photo was taken (milliseconds), as a photo just taken would. */
  setNewestPhotoTakenAt(takenAt: number): void;
};

/** The fixture's pictures were all taken long ago, an hour apart, the newest first. */
const FIXTURE_NEWEST_MS = Date.UTC(2024, 0, 1);
const FIXTURE_STEP_MS = 3600000;

const ALBUMS: { title: string; photos: number; videos: number }[] = [
  { title: 'Camera', photos: 180, videos: 8 },
  { title: 'Screenshots', photos: 70, videos: 0 },
  { title: 'WeChat', photos: 50, videos: 4 },
];

/** The header of an MP4 file ("ftyp" box) and an empty media box: typed by content, not playable. */
function placeholderVideo(seed: number): Uint8Array {
  const bytes = new Uint8Array(64 + (seed % 64));
  bytes.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0]);
  bytes.set([0x6d, 0x70, 0x34, 0x32, 0x69, 0x73, 0x6f, 0x6d], 16);
  bytes.set([0, 0, 0, 8, 0x6d, 0x64, 0x61, 0x74], 24);
  return bytes;
}

function fixtureAssets(codec: PictureCodec): CameraRollAsset[] {
  const assets: CameraRollAsset[] = [];
  let seed = 0;
  for (const album of ALBUMS) {
    for (let index = 1; index <= album.photos; index += 1) {
      seed += 1;
      const isPng = album.title === 'Screenshots';
      const width = 96 + ((seed * 37) % 64);
      const height = 72 + ((seed * 53) % 48);
      const colour = (seed * 2654435761) & 0xffffff;
      // A few Android names come without an extension, as some galleries give them.
      const stem = `${isPng ? 'Screenshot' : 'IMG'}_${String(seed).padStart(4, '0')}`;
      const fileName = seed % 40 === 0 ? stem : `${stem}.${isPng ? 'png' : 'jpg'}`;
      assets.push({
        album: album.title,
        kind: 'Photos',
        fileName,
        mimeType: isPng ? 'image/png' : 'image/jpeg',
        width,
        height,
        duration: 0,
        takenAt: FIXTURE_NEWEST_MS - seed * FIXTURE_STEP_MS,
        make: async () => (await codec.draw(width, height, colour, isPng ? 'png' : 'jpeg')).bytes,
      });
    }
    for (let index = 1; index <= album.videos; index += 1) {
      seed += 1;
      const videoSeed = seed;
      assets.push({
        album: album.title,
        kind: 'Videos',
        fileName: `VID_${String(seed).padStart(4, '0')}.mp4`,
        mimeType: 'video/mp4',
        width: 1280,
        height: 720,
        duration: 3 + (seed % 50),
        takenAt: FIXTURE_NEWEST_MS - seed * FIXTURE_STEP_MS,
        make: async () => placeholderVideo(videoSeed),
      });
    }
  }
  return assets;
}

export function createCameraRollStore(codec: PictureCodec): CameraRollStore {
  const assets = fixtureAssets(codec);
  const ofKind = (kind: CameraRollKind, album?: string): CameraRollAsset[] =>
    assets.filter((asset) => asset.kind === kind && (album === undefined || asset.album === album));
  return {
    albums: (kind) =>
      ALBUMS.map((album) => ({ title: album.title, count: ofKind(kind, album.title).length })),
    count: (kind) => ofKind(kind).length,
    async page(files, { first, after, kind, album }) {
      const list = ofKind(kind, album);
      const start = Math.max(0, Number.parseInt(after ?? '0', 10) || 0);
      const end = Math.min(list.length, start + Math.max(0, first));
      const picked = list.slice(start, end);
      for (const asset of picked) {
        if (asset.filePath !== undefined && files.exists(asset.filePath)) continue;
        const bytes = await asset.make();
        const filePath = files.newPath('gallery', safeFileName(asset.fileName));
        files.write(filePath, bytes);
        asset.filePath = filePath;
        asset.fileSize = bytes.length;
      }
      return { assets: picked, hasNextPage: end < list.length, endCursor: String(end) };
    },
    addSaved(asset) {
      const at = assets.findIndex((candidate) => candidate.album === 'Camera');
      assets.splice(at < 0 ? 0 : at, 0, { ...asset, album: 'Camera', takenAt: Date.now() });
    },
    setNewestPhotoTakenAt(takenAt) {
      const newest = assets.find((asset) => asset.kind === 'Photos');
      if (newest) newest.takenAt = takenAt;
    },
  };
}

export function cameraRollOf(context: HostContext): CameraRollStore {
  return backend(context, CAMERA_ROLL_BACKEND);
}
