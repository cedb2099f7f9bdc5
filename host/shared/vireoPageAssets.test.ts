// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

import { vireoPageScriptSource } from '@host/shared/vireoPageScriptSource';
import { createPageShellGate, type PageShell } from '@host/shared/vireoPageShell';

// The pictures of a container page under the asset address: the web view stand-in catches the
// address where the page sets it, so that no request for it leaves the page, and shows the
// shell's file instead; the page still reads its own address.

const ORIGIN = 'http://service.test:4100';
const NOTE_PAGE = `${ORIGIN}/vireo_packages/20210004/note_edit.html`;
const ASSET = 'https://zaveoassets/asset-1/photo.png';

function pageWithScript() {
  const dom = new JSDOM('<!doctype html><body></body>', { url: NOTE_PAGE, runScripts: 'outside-only' });
  const sent: Record<string, unknown>[] = [];
  let listener: ((message: unknown) => void) | undefined;
  const win = dom.window as unknown as Window & Record<string, unknown>;
  win.__vireoContainerTransport = {
    send: (message: Record<string, unknown>) => sent.push(message),
    onMessage: (callback: (message: unknown) => void) => (listener = callback),
  };
  let made = 0;
  dom.window.URL.createObjectURL = () => `blob:${ORIGIN}/view-${(made += 1)}`;
  dom.window.eval(vireoPageScriptSource());
  const answer = (message: Record<string, unknown>) => listener?.({ __vireo: 1, ...message });
  const asked = () => sent.filter((message) => message.type === 'asset');
  return { win: dom.window, answer, asked };
}

describe('pictures under the asset address in a container page', () => {
  it.each([
    ['the src property', (image: HTMLImageElement) => (image.src = ASSET)],
    ['setAttribute', (image: HTMLImageElement) => image.setAttribute('src', ASSET)],
  ])('asks the container for the file when set through %s, and shows it', (_way, set) => {
    const { win, answer, asked } = pageWithScript();
    const image = win.document.createElement('img');
    set(image);
    expect(image.getAttribute('src')).toBeNull();
    expect(image.src).toBe(ASSET);
    expect(asked()).toEqual([expect.objectContaining({ url: ASSET })]);
    answer({
      type: 'assetAnswer',
      id: asked()[0]?.id,
      bytes: new Uint8Array([0x89, 0x50]),
      mimeType: 'image/png',
    });
    expect(image.getAttribute('src')).toBe(`blob:${ORIGIN}/view-1`);
    expect(image.src).toBe(ASSET);
    // The same picture again is shown at once from what the page was given.
    const second = win.document.createElement('img');
    second.src = ASSET;
    expect(second.getAttribute('src')).toBe(`blob:${ORIGIN}/view-1`);
    expect(asked()).toHaveLength(1);
  });

  it('leaves other addresses to the browser, and lets a missing file fail as a picture does', () => {
    const { win, answer, asked } = pageWithScript();
    const online = win.document.createElement('img');
    online.src = `${ORIGIN}/a.png`;
    expect(online.getAttribute('src')).toBe(`${ORIGIN}/a.png`);
    const gone = win.document.createElement('img');
    let failed = 0;
    gone.addEventListener('error', () => (failed += 1));
    gone.src = ASSET;
    answer({ type: 'assetAnswer', id: asked()[0]?.id });
    expect(failed).toBe(1);
    // Set to an online address afterwards, it reads that one.
    gone.src = `${ORIGIN}/b.png`;
    expect(gone.src).toBe(`${ORIGIN}/b.png`);
    expect(asked()).toHaveLength(1);
  });
});

describe('the asset files the container serves its page', () => {
  const file = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' };
  const shell: PageShell = {
    call: async () => ({ success: false }),
    currentUserId: () => '1',
    readAsset: (address) => (address === ASSET ? file : undefined),
  };
  const gate = createPageShellGate(
    () => shell,
    () => ORIGIN,
  );

  it.each([
    ['the note page', NOTE_PAGE, ASSET, file],
    ['a service page', `${ORIGIN}/go/doc/2/edit`, ASSET, undefined],
    ['a page of another package', `${ORIGIN}/vireo_packages/20210005/note_edit.html`, ASSET, undefined],
    ['an address outside the store', NOTE_PAGE, 'file:///data/app/files/photo.png', undefined],
  ])('for %s', (_case, page, address, expected) => {
    expect(gate.asset(page, address)).toEqual(expected);
  });
});
