// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type FileInput, getFileExtname } from './getFileExtname';

// For a record, a known MIME type takes part in the answer. The name's extension stands if the
// type's row holds it, as with "photo.JPG", otherwise the type decides, so "photo.heic" as
// image/jpeg gives "jpeg". An unknown type, one in other letter case or a prototype key such as
// "constructor" leaves the name to decide.
describe('getFileExtname', () => {
  it.each([
    ['a name in capitals', 'Report.DOCX', 'docx'],
    ['the last of two extensions', 'archive.tar.gz', 'gz'],
    ['a compound mind-map archive', 'Map.XMIND.ZIP', 'xmind.zip'],
    ['a project archive no catalogue lists', 'plan.mpp.zip', 'mpp.zip'],
    ['a name without a dot', 'readme', 'readme'],
    ['a name ending with a dot', 'notes.', ''],
    ['the empty text', '', ''],
    ['no input', undefined, ''],
    ['a record whose type names another extension', { name: 'photo.heic', type: 'image/jpeg' }, 'jpeg'],
    ['a record whose type row holds the extension', { name: 'photo.JPG', type: 'image/jpeg' }, 'jpg'],
    ['a TIFF scan', { name: 'scan.tif', type: 'image/tiff' }, 'tiff'],
    ['a record without a name', { type: 'image/png' }, 'png'],
    ['an unknown type', { name: 'data.bin', type: 'application/x-unknown' }, 'bin'],
    ['a differently capitalised type', { name: 'photo.heic', type: 'Image/JPEG' }, 'heic'],
    ['a prototype key as type', { name: 'a.txt', type: 'constructor' }, 'txt'],
    ['a compound name with a zip type', { name: 'a.xmind.zip', type: 'application/zip' }, 'xmind.zip'],
  ] as [string, FileInput, string][])('of %s', (_case, input, ext) => {
    // Compound endings are kept whole even when the type is application/zip, while
    // "archive.tar.gz" gives only its last part.
    expect(getFileExtname(input)).toBe(ext);
  });
});
