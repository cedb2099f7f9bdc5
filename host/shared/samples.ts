import { Base64 } from 'js-base64';

import { type HostFileStore, pngSize } from '@host/shared/fileStore';

// What the stand-in's pickers and camera hand out: small real files written into the app's
// temporary folder, so the app can read, compress, crop and upload them like picked files.
// An 8 by 8 checkerboard.
const SAMPLE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAG0lEQVR4nGN48OCBfsNbTJIBq+iDBw8YBqUOANoUh4GPmDNtAAAAAElFTkSuQmCC';

let counter = 0;

export type SampleFile = {
  fileName: string;
  fileSize: number;
  filePath: string;
  mimeType: string;
  width?: number;
  height?: number;
};

export function writeSamplePicture(files: HostFileStore, prefix = 'picked'): SampleFile {
  counter += 1;
  const bytes = Base64.toUint8Array(SAMPLE_PNG_BASE64);
  const filePath = files.newPath('temp', `${prefix}-${counter}.png`);
  files.write(filePath, bytes);
  const size = pngSize(bytes);
  return {
    fileName: filePath.split('/').pop() ?? 'picture.png',
    fileSize: bytes.length,
    filePath,
    mimeType: 'image/png',
    width: size?.width ?? 0,
    height: size?.height ?? 0,
  };
}

/** A name for a fresh id (tokens, upload ids, task ids) that never repeats within a run. */
export function nextId(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter}`;
}
