import { describe, expect, it } from 'vitest';

import { EXTS } from '@/domain/exts';
import { DEFAULT_KIND, FILE_KIND_CHAIN } from '@/domain/fileKindChain';
import { FileUtils } from '@/domain/fileUtils';

describe('fileKindChain', () => {
  // The icon chain here and the file helpers' key chain walk the same tests in the same order.
  it('gives every listed extension the kind key the file helpers give it', () => {
    for (const ext of [...new Set(EXTS.FILE_EXT)].map((entry) => entry.toLowerCase())) {
      const key = FILE_KIND_CHAIN.find((kind) => kind.keyMatches(ext))?.key ?? DEFAULT_KIND.key;
      expect([ext, FileUtils.getFileKey(`a.${ext}`)]).toEqual([ext, key]);
    }
  });
});
