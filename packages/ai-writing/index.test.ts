import { describe, expect, it } from 'vitest';

import {
  AIExtensionReadingPrompt,
  AIExtensionReadingType,
  AIReadingMaxContent,
  AIReadingPrompt,
  AIReadingType,
  AISheetPrompt,
  AISheetType,
  AITablePrompt,
  AITableType,
  AIWritingCodePrompt,
  AIWritingGenerateTestCasePrompt,
  AIWritingLegalPrompt,
  AIWritingLLM,
  AIWritingPrompt,
  AIWritingType,
  ErrorCode,
} from 'ai-writing';

const count = (text: string, part: string) => text.split(part).length - 1;

describe('AI writing vocabulary', () => {
  it('names the 42 operations in module order, each value its own key', () => {
    const keys = Object.keys(AIWritingType);
    expect(keys).toHaveLength(42);
    expect(keys.slice(0, 4)).toEqual(['custom', 'translate', 'continueWrite', 'summary']);
    expect(keys.at(-1)).toBe('noteGenerateTag');
    expect(keys.indexOf('generateTable')).toBe(11);
    for (const [key, value] of Object.entries(AIWritingType)) expect(value).toBe(key);
    for (const record of [AIExtensionReadingType, AISheetType, AITableType]) {
      for (const [key, value] of Object.entries(record)) {
        expect(value).toBe(key);
      }
    }
    // Sheet and table operations are writing operations too.
    for (const value of [...Object.values(AISheetType), ...Object.values(AITableType)]) {
      expect(keys).toContain(value);
    }
  });

  it('keeps the reading summary apart from the writing summary', () => {
    expect(AIReadingType.summary).toBe('summaryDoc');
    expect(AIWritingType.summary).toBe('summary');
    expect(AIReadingType.translate).toBe('translate');
    expect(AIWritingType.translate).toBe('translate');
    expect(Object.keys(AIReadingType)).toHaveLength(6);
  });

  it.each([
    ['AIWritingPrompt', AIWritingPrompt, 18],
    ['AIWritingCodePrompt', AIWritingCodePrompt, 4],
    ['AIWritingLegalPrompt', AIWritingLegalPrompt, 8],
    ['AIWritingGenerateTestCasePrompt', AIWritingGenerateTestCasePrompt, 2],
    ['AISheetPrompt', AISheetPrompt, 5],
    ['AITablePrompt', AITablePrompt, 4],
  ] as const)('%s holds %i templates, each with the user text once', (_name, record, size) => {
    expect(Object.keys(record)).toHaveLength(size);
    for (const [key, template] of Object.entries(record) as [string, string][]) {
      expect(Object.keys(AIWritingType)).toContain(key);
      if (key === 'noteGenerateTag') {
        expect([
          count(template, '{content}'),
          count(template, '{tags}'),
          count(template, '{prompt}'),
        ]).toEqual([1, 1, 0]);
      } else {
        expect(count(template, '{prompt}'), key).toBe(1);
      }
    }
  });

  it('leaves text2Image and generateFormula without a template', () => {
    const all = {
      ...AIWritingPrompt,
      ...AIWritingCodePrompt,
      ...AIWritingLegalPrompt,
      ...AIWritingGenerateTestCasePrompt,
      ...AISheetPrompt,
      ...AITablePrompt,
    };
    expect(all).not.toHaveProperty('text2Image');
    expect(all).not.toHaveProperty('generateFormula');
  });

  it('gives each reading operation a template, the question only to askDoc', () => {
    expect(Object.keys(AIReadingPrompt).sort()).toEqual(Object.values(AIReadingType).sort());
    for (const [key, template] of Object.entries(AIReadingPrompt) as [string, string][]) {
      expect(count(template, '{prompt}'), key).toBe(1);
      expect(count(template, '{question}'), key).toBe(key === 'askDoc' ? 1 : 0);
    }
    expect(AIExtensionReadingPrompt.extensionSummaryDoc).toBe(AIReadingPrompt.summaryDoc);
    expect(AIExtensionReadingPrompt.extensionAskDoc).toBe(AIReadingPrompt.askDoc);
    expect(Object.keys(AIExtensionReadingPrompt)).toEqual(Object.keys(AIExtensionReadingType));
  });

  it('carries the loose constants', () => {
    expect([AIReadingMaxContent, AIWritingLLM.Legal, ErrorCode.InfosecError]).toEqual([
      30000,
      'Legal',
      'infosec_error',
    ]);
  });
});
