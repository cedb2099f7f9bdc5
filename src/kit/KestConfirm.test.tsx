/*
 * Tests the confirm and alert overlays, and the dialog component that its owner controls, through
 * a rendered overlay stage. The confirm tests cover drawing, what the results of the button
 * actions do, and the ways to close. Since a confirm action is awaited even when it is
 * synchronous, button taps go through the asynchronous press helper, while direct closes can be
 * checked straight after a synchronous act.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { colord } from 'colord';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost } from '@host/node/nodeHost';

import { showAlert, showConfirm } from '@/kit/interactiveOverlays';
import { KestDialog } from '@/kit/KestDialog';
import { configureKitServices } from '@/kit/kitServices';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { backKeyExits, pressBackKey, renderOverlayStage } from '@/kit/testing/overlayTesting';
import { colorPaletteToken } from '@/shell/theme/theme';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The button row carries this id and is drawn for alerts and custom content too, so it tells
 * whether the overlay is open.
 */
const isOpen = () => screen.queryByTestId('confirm') !== null;
const styleOf = (node: Element) => getComputedStyle(node);
/**
 * Brings palette colours into the notation that computed styles use, so the two can be compared as
 * strings.
 */
const rgb = (color: string) => colord(color).toRgbString();

/**
 * Lets a test decide when an action finishes. The promise executor runs synchronously, so resolve
 * already holds the real function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Awaiting inside act lets the code after the confirm's await run and its state updates flush
 * before the test looks at the screen. Without it, a confirm that should close would still be
 * found open.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
    await Promise.resolve();
  });
}

describe('KestConfirm', () => {
  beforeEach(() => {
    startThemeForTests('light');
  });

  describe('drawing', () => {
    // A message without a title borrows the title style, whose weight is 500; the normal weight
    // shows that the override for a lone message was applied.
    it('shows a message alone centred in the title style at normal weight, with both buttons', async () => {
      renderOverlayStage();
      const onConfirm = vi.fn();
      act(() => {
        showConfirm({ message: '确认退出登录吗？', onConfirm });
      });
      const message = screen.getByText('确认退出登录吗？');
      expect(styleOf(message).textAlign).toBe('center');
      expect(styleOf(message).fontWeight).toBe('normal');
      expect(screen.getByText('取消')).toBeTruthy();
      await press('确定');
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(false);
    });

    it('draws a message under a title in the message style with the caller’s style', () => {
      renderOverlayStage();
      act(() => {
        showConfirm({ title: '提示', message: '正文', messageStyle: { color: '#123456' } });
      });
      const message = screen.getByText('正文');
      // Left alignment tells the message style from the centred title style, which a message
      // without a title would get.
      expect(styleOf(message).textAlign).toBe('left');
      expect(styleOf(message).color).toBe('rgb(18, 52, 86)');
      expect(styleOf(screen.getByText('提示')).fontWeight).toBe('500');
    });

    it('an alert has a single confirm button and no divider, and ignores a cancel text', () => {
      renderOverlayStage();
      act(() => {
        // Spreading an object gets the additional property past TypeScript's check for unknown
        // properties in a literal, so the test can show that it has no effect at run time.
        showAlert({ message: '已保存', confirmText: '好的', ...{ cancelText: '不要' } });
      });
      const buttons = screen.getByTestId('confirm');
      // With a cancel button there would be three children: cancel, divider and confirm.
      expect(buttons.children).toHaveLength(1);
      expect(screen.getByText('好的')).toBeTruthy();
      expect(screen.queryByText('不要')).toBeNull();
    });

    it('with drawn content ignores the title and the message and adds no padding', () => {
      renderOverlayStage();
      act(() => {
        showConfirm({
          title: '标题',
          message: '消息',
          contentRender: { render: () => <Text testID="drawn">drawn</Text> },
        });
      });
      expect(screen.getByTestId('drawn')).toBeTruthy();
      expect(screen.queryByText('标题')).toBeNull();
      expect(screen.queryByText('消息')).toBeNull();
      // The usual 24 of padding belongs to the body that holds title and message, and that body
      // isn't drawn here.
      expect(styleOf(screen.getByTestId('kest-modal-content')).paddingTop).toBe('0px');
    });

    it('draws a list starting with an element in one text run, and a styled text', () => {
      renderOverlayStage();
      act(() => {
        showConfirm({
          title: [<Text key="a">前</Text>, '后'],
          message: { text: '彩色', textStyle: { color: '#FF0000' } },
        });
      });
      // The element's parent holds both items, so the list was drawn in one Text and reads as
      // continuous text.
      expect(screen.getByText('前').parentElement?.textContent).toBe('前后');
      expect(styleOf(screen.getByText('彩色')).color).toBe('rgb(255, 0, 0)');
    });
  });

  describe('buttons', () => {
    // Only the exact value true keeps the confirm open after the await; the string "true" is
    // truthy but still closes it.
    it.each([
      ['true', true, true],
      ['false', false, false],
      ['nothing', undefined, false],
      ['a text', 'true', false],
    ])('an onConfirm that resolves to %s keeps it open: %s', async (_name, answer, keepsOpen) => {
      renderOverlayStage();
      act(() => {
        showConfirm({ message: '检查', onConfirm: async () => answer });
      });
      await press('确定');
      expect(isOpen()).toBe(keepsOpen);
    });

    // Cancel doesn't await its action. The function returns a promise, and a promise is not the
    // value true, so the confirm closes whatever it later resolves to.
    it('an onCancel written as an asynchronous function closes even when it resolves to true', async () => {
      renderOverlayStage();
      act(() => {
        showConfirm({ message: '检查', onCancel: async () => true });
      });
      await press('取消');
      expect(isOpen()).toBe(false);
    });

    it('an onCancel that answers true keeps it open; the drawn content’s actions run first', async () => {
      renderOverlayStage();
      const order: string[] = [];
      act(() => {
        showConfirm({
          contentRender: {
            render: () => <Text>body</Text>,
            // push returns the new length, a number; the results of the content's own actions play
            // no part in whether the confirm closes.
            onCancel: () => order.push('content cancel'),
            onConfirm: () => order.push('content confirm'),
          },
          onCancel: () => {
            order.push('cancel');
            // Staying open here is what allows the confirm button to be pressed in the same test.
            return true;
          },
          onConfirm: () => {
            order.push('confirm');
            return true;
          },
        });
      });
      await press('取消');
      await press('确定');
      expect(order).toEqual(['content cancel', 'cancel', 'content confirm', 'confirm']);
      expect(isOpen()).toBe(true);
    });

    it('ignores taps on confirm while its action runs, and takes them again after', async () => {
      renderOverlayStage();
      // Each call of the action adds its own pending check, so the first and second runs can be
      // settled separately.
      const checks: ReturnType<typeof deferred<boolean>>[] = [];
      const onConfirm = vi.fn(() => {
        const check = deferred<boolean>();
        checks.push(check);
        return check.promise;
      });
      act(() => {
        showConfirm({ message: '提交', onConfirm });
      });
      await press('确定');
      // The first check is still pending, so this tap is dropped rather than queued; the count
      // stays at one.
      await press('确定');
      expect(onConfirm).toHaveBeenCalledTimes(1);
      await act(async () => {
        // True keeps the confirm open, and the end of the action clears the running mark, so the
        // next tap counts as a second call.
        checks[0]?.resolve(true);
        await Promise.resolve();
      });
      expect(isOpen()).toBe(true);
      await press('确定');
      expect(onConfirm).toHaveBeenCalledTimes(2);
      await act(async () => {
        // False is not the value that keeps it open, so the second run closes the confirm.
        checks[1]?.resolve(false);
        await Promise.resolve();
      });
      expect(isOpen()).toBe(false);
    });
  });

  describe('closing', () => {
    it('stays open on the back key and on a tap outside, and the back key goes no further', () => {
      renderOverlayStage();
      act(() => {
        showConfirm({ message: '确认' });
      });
      // The press counts as handled even though nothing closes; otherwise the screen below would
      // navigate away under an open confirm.
      expect(pressBackKey()).toBe(true);
      expect(backKeyExits()).toBe(0);
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(isOpen()).toBe(true);
    });

    it('opening a link in the message opens the page and closes the confirm', () => {
      const openWebPage = vi.fn();
      // Puts a mock in place of the page opener, so the tap on the link can be observed without
      // opening anything.
      configureKitServices({ openWebPage });
      renderOverlayStage();
      act(() => {
        showConfirm({ message: '请阅读[服务协议](https://zaveo.test/terms)后继续' });
      });
      const link = screen.getByText('服务协议');
      expect(styleOf(link).color).toBe(rgb(colorPaletteToken.BLUE6));
      // The address is left out of the drawn text; the link's title stands in the middle of the
      // sentence.
      expect(link.parentElement?.textContent).toBe('请阅读服务协议后继续');
      fireEvent.click(link);
      expect(openWebPage).toHaveBeenCalledWith({ url: 'https://zaveo.test/terms' });
      // No button was pressed: opening the link runs the confirm's own close.
      expect(isOpen()).toBe(false);
    });

    it('dismiss removes it at once, without callbacks; again it changes nothing', () => {
      renderOverlayStage();
      const onCancel = vi.fn();
      // A placeholder of the right shape, because the real handle is assigned inside the act
      // callback.
      let handle = { dismiss: () => undefined as void };
      act(() => {
        handle = showConfirm({ message: '确认', onCancel });
      });
      act(() => handle.dismiss());
      expect(isOpen()).toBe(false);
      // The entry is already gone, so removing the same id again has to be harmless.
      act(() => handle.dismiss());
      // dismiss takes the entry out of the portal directly and doesn't pass through the cancel
      // button's handler.
      expect(onCancel).not.toHaveBeenCalled();
    });

    it('shows in a page’s portal and goes from there', () => {
      installNodeHost({ device: { platform: 'ios' } });
      // The stage gets the same page id as the confirm, so that the page's portal exists to
      // receive the entry. The handle remembers that id and removes the entry from there.
      renderOverlayStage({ pageId: PageIdWithPortal.HOME });
      let handle = { dismiss: () => undefined as void };
      act(() => {
        handle = showConfirm({ message: '页面内', portalPageId: PageIdWithPortal.HOME });
      });
      expect(screen.getByText('页面内')).toBeTruthy();
      act(() => handle.dismiss());
      expect(screen.queryByText('页面内')).toBeNull();
    });
  });
});

describe('KestDialog', () => {
  // Plays the owner of the dialog: it holds the visible state and gives the dialog its setter. The
  // callbacks passed in don't touch that state, so with an onCancel nothing here hides the dialog.
  function Screen({ onCancel, onConfirm }: { onCancel?: () => void; onConfirm?: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <KestDialog
        visible={visible}
        updateVisible={setVisible}
        title="删除知识库"
        onCancel={onCancel}
        onConfirm={onConfirm}
      >
        <Text>删除后不可恢复</Text>
      </KestDialog>
    );
  }

  // Without an onCancel the dialog uses updateVisible itself, which sets the owner's state to
  // false.
  it('hides itself on cancel without an onCancel', () => {
    renderOverlayStage({ children: <Screen /> });
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('删除知识库')).toBeNull();
  });

  it('stays with an onCancel until its owner hides it; confirm does nothing without an action', () => {
    const onCancel = vi.fn();
    renderOverlayStage({ children: <Screen onCancel={onCancel} /> });
    fireEvent.click(screen.getByText('取消'));
    // No onConfirm was passed, so this tap must neither throw nor hide the dialog.
    fireEvent.click(screen.getByText('确认'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('删除知识库')).toBeTruthy();
  });
});
