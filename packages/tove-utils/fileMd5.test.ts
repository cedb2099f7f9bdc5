/*
 * Compares the sliced MD5 with Node's own hash of the same bytes, and checks which slices are
 * asked for. A recording wrapper around a blob stands between the hasher and the bytes, so the
 * slice boundaries can be tested as well as the digest.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { type ByteSource, fileMd5, MD5_SLICE_SIZE } from './fileMd5';

const nodeMd5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

/** A byte blob that records the slices it is asked for. */
function recordingSource(blob: Blob): { source: ByteSource; slices: [number, number][] } {
  const slices: [number, number][] = [];
  return {
    slices,
    source: {
      size: blob.size,
      slice(start, end) {
        // The range is noted before the real slice is returned, so the list shows the order of the
        // reads.
        slices.push([start, end]);
        return blob.slice(start, end);
      },
    },
  };
}

describe('fileMd5', () => {
  it('gives the MD5 of no bytes for an empty file, and of the bytes for a small one', async () => {
    await expect(fileMd5(new File([], 'empty.txt'))).resolves.toBe('d41d8cd98f00b204e9800998ecf8427e');
    await expect(fileMd5(new File(['hello'], 'a.txt'))).resolves.toBe(
      nodeMd5(new TextEncoder().encode('hello')),
    );
  });

  it('reads a file of exactly 64 MiB in two slices, the second empty, with no script', async () => {
    const bytes = new Uint8Array(MD5_SLICE_SIZE);
    // A sparse pattern that depends on the position, so lost or misplaced bytes would change the
    // digest.
    for (let index = 0; index < bytes.length; index += 4099) bytes[index] = index % 251;
    const { source, slices } = recordingSource(new Blob([bytes]));
    const scripts = document.getElementsByTagName('script').length;
    await expect(fileMd5(source)).resolves.toBe(nodeMd5(bytes));
    // The last slice index is floor(size / slice size), here 1, so an exact multiple ends with an
    // empty read.
    expect(slices).toEqual([
      [0, MD5_SLICE_SIZE],
      [MD5_SLICE_SIZE, MD5_SLICE_SIZE],
    ]);
    expect(document.getElementsByTagName('script')).toHaveLength(scripts);
  });

  it('fails when a slice cannot be read', async () => {
    const source: ByteSource = {
      size: 10,
      slice() {
        // The error is thrown by slice itself, not reported by the reader's onerror, so this
        // covers the catch around the read.
        throw new Error('the file is gone');
      },
    };
    await expect(fileMd5(source)).rejects.toThrow('the file is gone');
  });
});
