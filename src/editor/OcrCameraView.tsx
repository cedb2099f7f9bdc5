import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isRecord } from '@/domain/isRecord';
import {
  dispatchOcrCameraCommand,
  ocrCameraViewHandleOf,
  type OcrCameraViewInstance,
  RCTOcrCameraView,
} from '@/editor/RCTOcrCameraView';
import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';
import { compareVersion } from '@/shell/utils/version';
import { callbackCommand, type CommandAnswer } from '@/webview/callbackCommand';

// The hidden text-recognition camera of the tool bar: it starts the native recognition and asks
// whether the device supports it. The insert panel's recognition goes through the picker flow
// instead; these operations are kept for the hosts that call them.

const logger = createLogger('OcrCameraView');

export type OcrCameraViewHandle = {
  startTextOcr(onText: (text: string) => void): void;
  checkTextOcrSupport(): Promise<unknown>;
};

/** Devices whose camera recognition is too weak to offer, by model name in lower case. */
const WEAK_MODELS = ['iphone se', 'iphone x'];
const WEAK_MODEL_PREFIXES = ['iphone 6', 'iphone 7', 'iphone 8'];

/** iOS 15 or later, on a model strong enough. */
export function canUseTextOcr(): boolean {
  if (!device.isIOS || compareVersion(device.systemVersion, '15') < 0) return false;
  const model = device.deviceModel.toLowerCase();
  if (WEAK_MODELS.includes(model)) return false;
  return !WEAK_MODEL_PREFIXES.some((prefix) => model.startsWith(prefix));
}

export const OcrCameraView = forwardRef<OcrCameraViewHandle, { style?: StyleProp<ViewStyle> }>(
  function OcrCameraView({ style }, ref) {
    const view = useRef<OcrCameraViewInstance | null>(null);

    const dispatchCommand = (command: string, args: readonly unknown[] = []) => {
      if (!view.current) {
        logger.warn('ocrViewRef is null! cannot dispatchCommand');
        return;
      }
      const handle = ocrCameraViewHandleOf(view.current);
      if (handle !== null) dispatchOcrCameraCommand(handle, command, args);
    };

    const dispatchCommandWithCallback = (command: string, payload?: unknown) =>
      new Promise<CommandAnswer>((resolve) => {
        const id = callbackCommand.listen(resolve);
        dispatchCommand('withCallbackCommand', callbackCommand.buildCommandParams(id, command, payload));
      });

    useImperativeHandle(ref, () => ({
      startTextOcr: (onText) => {
        if (device.isAndroid) return;
        const callbackEventId = `OCR-callback-${Date.now()}`;
        const remove = listenNativeEvent(callbackEventId, (event) => {
          remove();
          if (isRecord(event) && typeof event.text === 'string') onText(event.text);
        });
        void dispatchCommandWithCallback('startTextOcr', { callbackEventId });
      },
      checkTextOcrSupport: async () => (await dispatchCommandWithCallback('checkTextOcrSupport')).support,
    }));

    return (
      <RCTOcrCameraView
        ref={view}
        style={style}
        onCommandResultCallback={(event) => callbackCommand.notify(event.nativeEvent)}
      />
    );
  },
);
