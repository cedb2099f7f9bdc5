/*
 * Checks the tag name lookup, the order-saving updater and the tag loader of the note query
 * helpers. Setters are mocks, while storage and the native cache are observed through a spy on
 * `userKV` and the calls recorded by the node host.
 */
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import {
  createLoadTags,
  createUpdateQueryParams,
  currentTagName,
  type NoteQueryParams,
  noteTagCacheKey,
} from '@/notes/common/noteQuery';
import { StorageKeys } from '@/shell/common/constants';
import { userKV } from '@/shell/storage/stores';

const query = (order: NoteQueryParams['order']): NoteQueryParams => ({ tag: null, status: 0, order });

describe('note query helpers', () => {
  // -1 is answered before the list is searched, and an id absent from the list gives undefined
  // just as no tag does.
  it.each([
    ['no tag set', null, undefined],
    ['the untagged filter', -1, '无标签'],
    ['a listed tag', 2, 'work'],
    ['a tag not listed yet', 5, undefined],
  ])('names %s', (_case, tag, name) => {
    expect(
      currentTagName(tag, [
        { id: 1, name: 'home' },
        { id: 2, name: 'work' },
      ]),
    ).toBe(name);
  });

  it('stores the order only when it changes', async () => {
    const write = vi.spyOn(userKV, 'write');
    // The setter writes back here, so the second update is compared with the result of the first.
    let current = query('content_updated_at');
    const setQueryParams = vi.fn((params: NoteQueryParams) => {
      current = params;
    });
    const update = createUpdateQueryParams(() => current, setQueryParams);
    // Only the tag differs, so the parameters are handed on without a write.
    update({ ...query('content_updated_at'), tag: 3 });
    expect(write).not.toHaveBeenCalled();
    update(query('first_published_at'));
    expect(write).toHaveBeenCalledWith(StorageKeys.NOT_LIST_ORDER_TYPE, 'first_published_at');
    expect(setQueryParams).toHaveBeenCalledTimes(2);
  });

  it('caches the loaded tags under user and organization, and rejects an engine failure', async () => {
    const setTagList = vi.fn();
    const tags = [{ id: 1, name: 'home' }];
    await createLoadTags(async () => ({ data: tags }), setTagList)();
    expect(setTagList).toHaveBeenCalledWith(tags);
    // The loader passes an array, yet the host receives JSON text, so the content is compared in
    // serialized form.
    expect(nodeHost().callsOf('putCache')[0]?.params).toMatchObject({
      key: noteTagCacheKey(),
      content: JSON.stringify(tags),
    });
    expect(noteTagCacheKey(7, 0)).toBe('7_0_note_tag');
    await expect(createLoadTags(() => Promise.reject(new Error('engine')), setTagList)()).rejects.toThrow(
      'engine',
    );
  });
});
