import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { scriptRecognition } from '@host/shared/recognitionScripts';

import { OcrDemoPage } from '@/devtools/app-dev/pages/OcrDemoPage';
import { press, renderDevStage, toastTexts } from '@/devtools/app-dev/testing/devStage';

describe('the recognition demo', () => {
  it('toasts an empty result and still shows the time it took', async () => {
    scriptRecognition(nodeHost(), 'none');
    let now = 1000;
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 25));
    renderDevStage({ ocrDemoPage: OcrDemoPage }, 'ocrDemoPage');
    await screen.findByTestId('screen-ocrDemoPage');
    press('ocr-take-photo');
    await waitFor(() => expect(toastTexts()).toEqual(['OCR 识别结果为空']));
    expect(screen.getByTestId('ocr-elapsed').textContent).toMatch(/^识别耗时: \d+ ms$/);
    expect(screen.queryByTestId('ocr-panel')).toBeNull();
  });

  it('shows a failure with its code and message and no time', async () => {
    scriptRecognition(nodeHost(), 'failure');
    renderDevStage({ ocrDemoPage: OcrDemoPage }, 'ocrDemoPage');
    await screen.findByTestId('screen-ocrDemoPage');
    press('ocr-take-photo');
    await waitFor(() => expect(toastTexts()[0]).toMatch(/^OCR 识别错误: -?\d+ - recognition failed$/));
    expect(screen.queryByTestId('ocr-elapsed')).toBeNull();
  });
});
