// The MD5 of a file, read with the page's file reader in slices so that a large file never sits in
// memory whole. The hasher is bundled with the package: nothing is downloaded or run from elsewhere.
import SparkMD5 from 'spark-md5';

import { currentPage } from './pageEnvironment';

/** 64 MiB. */
export const MD5_SLICE_SIZE = 67108864;

/** A file, or any byte blob with a size and slices. */
export type ByteSource = { readonly size: number; slice(start: number, end: number): Blob };

/** The hexadecimal MD5 of the bytes. Fails when a slice cannot be read. */
export function fileMd5(file: ByteSource): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const Reader = currentPage()?.FileReader;
    if (!Reader) {
      reject(new Error('Reading a file needs a page'));
      return;
    }
    const hasher = new SparkMD5.ArrayBuffer();
    const reader = new Reader();
    const lastSlice = Math.floor(file.size / MD5_SLICE_SIZE);
    let index = 0;
    const readNext = (): void => {
      const start = index * MD5_SLICE_SIZE;
      try {
        reader.readAsArrayBuffer(file.slice(start, Math.min(start + MD5_SLICE_SIZE, file.size)));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    reader.onload = () => {
      const bytes = reader.result;
      if (bytes !== null && typeof bytes !== 'string') hasher.append(bytes);
      index += 1;
      if (index > lastSlice) resolve(hasher.end());
      else readNext();
    };
    reader.onerror = () => reject(reader.error ?? new Error('A slice of the file could not be read'));
    readNext();
  });
}
