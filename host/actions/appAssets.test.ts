/*
 * Asks the bridge for each listed vector picture, then for four addresses that must find nothing,
 * so a picture list and the packed SVG files cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';

import { appVectorGroups, sharedVectorGroups, vectorDescriptor } from '@/assets/vectorAssets';
import { rctBridge } from '@/shell/bridge/rctBridge';

describe('appAssets', () => {
  it('answers the SVG text of each of the 128 vector pictures, whichever folder holds it', async () => {
    const names = [...sharedVectorGroups, ...appVectorGroups].flatMap((group) => group.names);
    expect(names).toHaveLength(128);
    const answers = await Promise.all(
      names.map((name) => rctBridge.appAssets.getAssetContent(vectorDescriptor(name))),
    );
    // Promise.all keeps the order of the requests, so an index pairs each answer with its name;
    // the title shows the right file came back.
    answers.forEach((answer, index) => {
      const name = names[index] ?? '';
      expect(answer.success, name).toBe(true);
      expect(String(answer.content), name).toContain(`<title>${name}</title>`);
    });
  });

  it.each([
    ['a raster picture', 'svg/search.svg'],
    ['a path out of the folder', 'svg/../shared/add.svg'],
    ['no folder', 'add.svg'],
    ['a name every object answers', 'constructor'],
  ])('has nothing for %s', async (_case, uri) => {
    const answer = await rctBridge.appAssets.getAssetContent({ uri, type: 'svg' });
    expect(answer.success).toBe(false);
  });
});
