import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { filesOf } from '@host/shared/fileStore';
import {
  createImageCropPickerModule,
  cropPickerOf,
  declaredPictureSize,
} from '@host/shared/imageCropPickerStandIn';
import { keyboardCommand, keyboardOf, softKeyboard } from '@host/shared/softKeyboard';
import { VireoContainer } from '@host/shared/vireoContainer';
import { FRAME_MARK } from '@host/shared/vireoFrameProtocol';

function raised(): string[] {
  const names: string[] = [];
  nodeHost().onEmit((name) => {
    if (name.startsWith('keyboard')) names.push(name);
  });
  return names;
}

const ask = (bridgeName: string) =>
  new Promise<Record<string, unknown>>((resolve) =>
    nodeHost().callBridge({ bridgeName, params: {} }, resolve),
  );

const ORIGIN = 'http://127.0.0.1:4310';

/** A web view on a page of the local service, its messages said as the page's frame says them. */
function webView(path: string) {
  const container = new VireoContainer({
    emit: () => undefined,
    raise: () => undefined,
    startupParams: () => ({}),
    keyboard: softKeyboard,
  });
  container.attach({ post: () => undefined, load: () => undefined, recreate: () => undefined });
  const say = (message: Record<string, unknown>) =>
    container.receive({ [FRAME_MARK]: 1, ...message }, ORIGIN);
  say({ type: 'hello', url: `${ORIGIN}${path}`, title: '' });
  return { container, say, focus: () => say({ type: 'focus', editable: true }) };
}

const isUp = () => keyboardOf(nodeHost().context).visible;

describe('the stand-in soft keyboard', () => {
  it.each([
    ['android', ['keyboardDidShow', 'keyboardDidHide']],
    ['ios', ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']],
  ] as const)('on %s shows for an editable focus and goes with the shell hide', async (platform, events) => {
    nodeHost().setDevice({ platform });
    const names = raised();
    softKeyboard.focusChanged(false);
    softKeyboard.focusChanged(true);
    softKeyboard.focusChanged(true);
    expect(keyboardOf(nodeHost().context).height).toBe(320);
    await ask('hideKeyboard');
    expect(names).toEqual(events);
  });

  it('goes down with the page or the web view whose field brought it up, not with another view', () => {
    const view = () => webView('/new');

    // A form page that is left for the next page, as a submitted form is.
    const form = view();
    form.say({ type: 'focus', editable: true });
    expect(isUp()).toBe(true);
    form.say({ type: 'hello', url: `${ORIGIN}/demo/book`, title: '' });
    expect(isUp()).toBe(false);

    // A screen closed while its field is being typed into.
    form.say({ type: 'focus', editable: true });
    form.container.close();
    expect(isUp()).toBe(false);

    // A view closed under another view's field leaves the keyboard up.
    const under = view();
    const over = view();
    under.say({ type: 'focus', editable: true });
    over.say({ type: 'focus', editable: true });
    under.container.close();
    expect(isUp()).toBe(true);
    over.container.close();
    expect(isUp()).toBe(false);
  });

  it('goes down when another view comes on screen over the field or is asked to take the focus', () => {
    const view = () => webView('/page');
    const names = raised();

    // A page's field typed into, then a screen pushed over it with a web view of its own.
    const page = view();
    page.focus();
    page.container.cameOnScreen();
    page.container.command('requestFocus', []);
    expect(isUp()).toBe(true);
    const edit = view();
    edit.container.cameOnScreen();
    expect(isUp()).toBe(false);
    // The new page's own field brings it up again; the covered view's leaving changes nothing.
    edit.focus();
    page.container.close();
    expect(isUp()).toBe(true);

    // Another view asked to take the focus, as the note editor's is when a note opens.
    const other = view();
    other.container.command('requestFocus', []);
    expect(isUp()).toBe(false);
    expect(names).toEqual(['keyboardDidShow', 'keyboardDidHide', 'keyboardDidShow', 'keyboardDidHide']);
  });

  it('raises frames and easing, and on an iPad the frame change', () => {
    nodeHost().setDevice({ platform: 'ios', isTablet: true });
    const payloads: unknown[] = [];
    nodeHost().onEmit((name, payload) => payloads.push([name, payload]));
    softKeyboard.focusChanged(true);
    expect(payloads[0]).toEqual([
      'keyboardWillChangeFrame',
      expect.objectContaining({
        endCoordinates: expect.objectContaining({ height: 320 }),
        easing: 'keyboard',
      }),
    ]);
  });

  it('answers the web view commands as a shell does', () => {
    const context = nodeHost().context;
    const names = raised();
    keyboardCommand(context, 'switchKeyboardInputView', [{ type: 1, reload: true }]);
    expect(names).toEqual([]);
    keyboardCommand(context, 'toggleSoftInput', []);
    keyboardCommand(context, 'switchKeyboardInputView', [{ type: 0, reload: false }]);
    keyboardCommand(context, 'switchKeyboardInputView', [{ type: 0, reload: true }]);
    expect(names).toEqual(['keyboardDidShow', 'keyboardDidShow']);
  });

  it('answers the height probe and the cut-out check as set', async () => {
    const keyboard = keyboardOf(nodeHost().context);
    expect(await ask('getKeyboardHeight')).toMatchObject({ height: 0 });
    softKeyboard.focusChanged(true);
    keyboard.probedHeight = 344;
    keyboard.invalidCutout = true;
    expect(await ask('getKeyboardHeight')).toMatchObject({ height: 344 });
    expect(await ask('detectInsetsCutout')).toMatchObject({ invalidCutout: true });
  });
});

describe('the stand-in crop picker', () => {
  it('answers a copy with its size and crop rectangle, a cancel or a failure', async () => {
    const context = nodeHost().context;
    const files = filesOf(context);
    const path = files.newPath('gallery', 'a.png');
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47]);
    png.set([0, 0, 2, 0, 0, 0, 1, 0], 16);
    files.write(path, png);
    expect(declaredPictureSize(png)).toEqual({ width: 512, height: 256 });
    const picker = createImageCropPickerModule(context);
    const cropped = await picker.openCropper({ path });
    expect(cropped).toMatchObject({
      width: 512,
      height: 256,
      cropRect: { x: 0, y: 0, width: 512, height: 256 },
    });
    expect(cropped.path).not.toBe(path);
    cropPickerOf(context).outcome = 'cancel';
    await expect(picker.openCropper({ path })).rejects.toThrow('User cancelled image selection');
    cropPickerOf(context).outcome = 'fail';
    await expect(picker.openCropper({ path })).rejects.toThrow(/could not open/);
  });
});
