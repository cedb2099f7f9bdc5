import { invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

/** The recognition the stand-in "finds" in every picture, boxes as fractions of the picture. */
export const SAMPLE_OCR_RESULT = {
  imageWidth: 1080,
  imageHeight: 1440,
  items: [
    { text: '示例文字', x: 0.1, y: 0.1, width: 0.4, height: 0.05 },
    { text: 'Sample text', x: 0.1, y: 0.2, width: 0.5, height: 0.05 },
  ],
};

// A test or the host panel answers otherwise through the shell's scripted answers.
export const clientAIActions = actionFamily(() => ({
  startGeneralOcr: (params) =>
    textParam(params, 'filePath')
      ? ok({ content: JSON.stringify(SAMPLE_OCR_RESULT) })
      : invalidParam('filePath'),
}));
