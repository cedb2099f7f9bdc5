/*
 * Exercises the font zoom manager against the in-memory host: what it reads from storage, what it
 * writes, and whom it tells. The stored text is reached directly through the host's GLOBAL
 * entries, so a check sees what was really kept and not only the manager's own field. A shared
 * counter records app events, and a fake page records bridge messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';

import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { fontLevels, fontManager, FontZoomLevel, type PageBridge } from '@/shell/font/fontManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const KEY = StorageKeys.FONT_ZOOM_LEVEL;
const stored = () => keyValueBackendOf(nodeHost()).entries('GLOBAL')[KEY];
const store = (text: string) => keyValueBackendOf(nodeHost()).write('GLOBAL', { [KEY]: text });

/**
 * The returned object exposes the same array that `postMessage` pushes to, so a test can read the
 * messages after the manager has run.
 */
function fakePage(): PageBridge & { messages: [string, Record<string, unknown>][] } {
  const messages: [string, Record<string, unknown>][] = [];
  return { messages, postMessage: (name, payload) => messages.push([name, payload]) };
}

describe('fontManager', () => {
  let changes: number;
  beforeEach(() => {
    changes = 0;
    // The counter is shared by the whole suite and every registered listener adds to it, so an
    // expected count of 1 also requires that listeners of earlier tests are gone.
    eventManager.listen(Events.FONT_ZOOM_LEVEL_CHANGED, () => {
      changes += 1;
    });
  });

  // Empty text and 'big' both parse to NaN and fall back to level 0. '7' is kept as level 7, but
  // no choice matches it, so the zoom falls back to 1.
  it.each<[string, string | undefined, number, number]>([
    ['nothing stored', undefined, 0, 1],
    ['"2"', '2', 2, 1.17],
    ['"1"', '1', 1, 1.1],
    ['an empty text', '', 0, 1],
    ['a text that is no number', 'big', 0, 1],
    ['"0"', '0', 0, 1],
    ['a level of no choice', '7', 7, 1],
  ])('reads %s as level %s with zoom %s', async (_name, text, level, zoom) => {
    if (text !== undefined) store(text);
    await fontManager.initialize();
    expect([fontManager.fontZoomLevel, fontManager.fontZoom]).toEqual([level, zoom]);
  });

  it('stores a new level, then tells the app; the current level changes nothing', async () => {
    await fontManager.setFontZoomLevel(FontZoomLevel.Large);
    expect([stored(), changes]).toEqual(['2', 1]);
    // Taken after the first change, so the second call with the same level must add neither a
    // write nor an event.
    const writes = nodeHost().callsOf('putStorage').length;
    await fontManager.setFontZoomLevel(FontZoomLevel.Large);
    expect([nodeHost().callsOf('putStorage').length, changes]).toEqual([writes, 1]);
  });

  it('brings the previous level back when the store refuses, before the call fails', async () => {
    await fontManager.setFontZoomLevel(FontZoomLevel.Middle);
    // The refusal is scripted after Middle has been stored, so there is a previous level other
    // than the default to return to.
    nodeHost().script('putStorage', { success: false, error: 3 });
    const page = fakePage();
    await expect(fontManager.setFontZoomLevel(FontZoomLevel.Large)).rejects.toThrow(KEY);
    fontManager.setFontZoomForWebView(page);
    // The one counted change is that of the Middle call; the refused call throws before it reaches
    // the notification.
    expect([fontManager.fontZoomLevel, stored(), changes]).toEqual([FontZoomLevel.Middle, '1', 1]);
    expect(page.messages).toEqual([['setFontZoom', { zoom: 1.1 }]]);
  });

  it('tells a page its zoom, and nothing without a page', async () => {
    await fontManager.setFontZoomLevel(FontZoomLevel.Large);
    const page = fakePage();
    fontManager.setFontZoomForWebView(page);
    fontManager.setFontZoomForWebView(undefined);
    expect(page.messages).toEqual([['setFontZoom', { zoom: 1.17 }]]);
  });

  it('names the three choices in the language of the app', () => {
    expect(fontLevels.map((choice) => [choice.level, choice.title, choice.zoom])).toEqual([
      [0, '标准字号', 1],
      [1, '中等字号', 1.1],
      [2, '大字号', 1.17],
    ]);
    expect(FontZoomLevel[2]).toBe('Large');
    // The titles are getters that translate at each read, so the same frozen choices answer in
    // English without being rebuilt. The language is put back to 'zh' at the end because it
    // belongs to the shared startup parameters.
    appStartupParams.updateLanguage('en');
    expect(fontLevels.map((choice) => choice.title)).toEqual(['Standard', 'Medium', 'Large']);
    appStartupParams.updateLanguage('zh');
  });
});
