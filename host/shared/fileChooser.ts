import { textBytes } from '@host/shared/fileStore';
import { backend, type HostContext } from '@host/shared/types';

// What the stand-in's document chooser offers: a list that tests and the host panel fill, and
// the entry the "user" picks from it (the first unless another was chosen). Among the defaults
// is a 12 MiB archive, large enough to go to object storage in parts.
export const FILE_CHOOSER_BACKEND = 'fileChooser';

export type ChooserFile = {
  fileName: string;
  mimeType: string;
  /** The content, made when the file is picked. */
  bytes(): Uint8Array;
};

export type FileChooser = {
  list(): readonly ChooserFile[];
  /** Adds a file at the end of the list; it becomes the chosen one when `choose` is true. */
  add(file: ChooserFile, choose?: boolean): void;
  /** The entry the next pick hands out; false when the list has no such name. */
  choose(fileName: string): boolean;
  chosen(): ChooserFile | undefined;
};

export const BIG_FILE_BYTES = 12 * 1024 * 1024;

/** The same pseudo-random bytes on every run, so a checksum can be compared. */
export function pseudoRandomBytes(length: number, seed: number, header: readonly number[] = []): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let index = 0; index < length; index += 4) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[index] = state & 0xff;
    if (index + 1 < length) bytes[index + 1] = (state >>> 8) & 0xff;
    if (index + 2 < length) bytes[index + 2] = (state >>> 16) & 0xff;
    if (index + 3 < length) bytes[index + 3] = (state >>> 24) & 0xff;
  }
  bytes.set(header.slice(0, length));
  return bytes;
}

function defaultFiles(): ChooserFile[] {
  return [
    {
      fileName: '会议纪要.txt',
      mimeType: 'text/plain',
      bytes: () => textBytes('周会纪要\n1. 小记同步\n2. 附件上传\n'),
    },
    {
      fileName: 'Quarterly report.pdf',
      mimeType: 'application/pdf',
      bytes: () => pseudoRandomBytes(48 * 1024, 7, [...textBytes('%PDF-1.4\n')]),
    },
    {
      fileName: 'Survey data.zip',
      mimeType: 'application/zip',
      bytes: () => pseudoRandomBytes(BIG_FILE_BYTES, 12, [0x50, 0x4b, 0x03, 0x04]),
    },
  ];
}

export function createFileChooser(): FileChooser {
  const files = defaultFiles();
  let chosenName = files[0]?.fileName;
  return {
    list: () => files,
    add(file, choose = false) {
      files.push(file);
      if (choose) chosenName = file.fileName;
    },
    choose(fileName) {
      if (!files.some((file) => file.fileName === fileName)) return false;
      chosenName = fileName;
      return true;
    },
    chosen: () => files.find((file) => file.fileName === chosenName) ?? files[0],
  };
}

export function fileChooserOf(context: HostContext): FileChooser {
  return backend(context, FILE_CHOOSER_BACKEND);
}
