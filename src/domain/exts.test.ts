/*
 * Pins the app's file modules to the packages behind them. toBe compares identity, so a module
 * that held its own copy of a list or helper would fail here even with equal contents.
 */
import { describe, expect, it } from 'vitest';

import { allExtensions as catalogueExtensions } from 'tove-extensions';
import * as toveUtils from 'tove-utils';

import { EXTS } from '@/domain/exts';
import { FileUtils } from '@/domain/fileUtils';
import { getFileExtname } from '@/domain/getFileExtname';
import { mimeMap } from '@/domain/mimeMap';
import { ALLOW_RESOURCE_EXTNAMES, RAW_EXTNAMES } from '@/domain/resourceConstants';
import { allExtensions } from '@/domain/toveExtensions';

describe('exts', () => {
  it('hands out the very records of the Tove utilities', () => {
    expect(EXTS).toBe(toveUtils.EXTS);
    expect(mimeMap).toBe(toveUtils.mimeMap);
    expect(FileUtils).toBe(toveUtils.FileUtils);
    expect(getFileExtname).toBe(toveUtils.FileUtils.getFileExtname);
    expect(allExtensions).toBe(catalogueExtensions);
  });

  it('keeps the resource constants on the same lists', () => {
    expect(ALLOW_RESOURCE_EXTNAMES).toBe(allExtensions);
    // toEqual compares contents only, so unlike the list above this one may be a separate array.
    expect(RAW_EXTNAMES).toEqual(EXTS.TEXT_FILE_EXT);
  });
});
