/*
 * Pins down the tables behind the AI panels: their order, their prefix texts and what the panels
 * with and without a selection have in common. Titles are compared as the Chinese source texts, so
 * the translation function has to return its key in the language active when the module loads.
 */
import { describe, expect, it } from 'vitest';

import { AIWritingType } from 'ai-writing';

import {
  aiWritingBySelectedPanelConfig,
  aiWritingPanelConfig,
  DENY_STREAM_TYPE,
} from '@/editor/aiWritingConstant';

describe('AI panel configuration', () => {
  it('asks for everything as a stream but code and mind maps', () => {
    // Copied before sorting, because sort works in place and the list is shared by the whole
    // module.
    expect([...DENY_STREAM_TYPE].sort()).toEqual(['generateCode', 'generateMind']);
    expect(DENY_STREAM_TYPE).not.toContain(AIWritingType.custom);
  });

  it('lists the entries in the order the panels show them', () => {
    const titles = (list: { title: string }[]) => list.map((entry) => entry.title);
    expect(titles(aiWritingPanelConfig.write)).toEqual(['PRD', '会议纪要', '待办']);
    expect(titles(aiWritingPanelConfig.generate)).toEqual(['表格', '思维导图', '代码块']);
    expect(titles(aiWritingBySelectedPanelConfig.updateBySelected)).toEqual([
      '丰富内容',
      '精简内容',
      '修改标点符号',
      '翻译',
      '改写口吻',
    ]);
    expect(titles(aiWritingBySelectedPanelConfig.generateBySelected)).toEqual([
      '表格',
      '思维导图',
      '代码块',
      '摘要',
      '继续写',
    ]);
  });

  it('gives prefix texts only without a selection, each ending with the full-width colon', () => {
    const plain = [...aiWritingPanelConfig.write, ...aiWritingPanelConfig.generate];
    // buildCompletionRequest cuts off exactly this prefix, so whatever follows the colon is sent
    // as the content.
    for (const entry of plain) expect(entry.prefixText).toMatch(/：$/);
    expect(plain.find((entry) => entry.title === '表格')?.prefixText).toBe('生成一个表格，关于：');
    const selected = Object.values(aiWritingBySelectedPanelConfig).flat();
    for (const entry of selected) expect(entry.prefixText).toBeUndefined();
    // No entry in either configuration is hidden.
    for (const entry of [...plain, ...selected]) expect(entry.hidden).toBeUndefined();
  });

  it('shares key, title and icon between the panels, meeting minutes being a custom request', () => {
    // Leaves out prefixText, which only the panel without a selection has, so that the rest can be
    // compared directly.
    const strip = ({ title, prefixIcon, type }: { title: string; prefixIcon: string; type?: string }) => ({
      title,
      prefixIcon,
      type,
    });
    expect(aiWritingBySelectedPanelConfig.writeBySelected.map(strip)).toEqual(
      aiWritingPanelConfig.write.map(strip),
    );
    // Only the first three have a counterpart; summary and continue writing need existing text and
    // come after them.
    expect(aiWritingBySelectedPanelConfig.generateBySelected.slice(0, 3).map(strip)).toEqual(
      aiWritingPanelConfig.generate.map(strip),
    );
    expect(aiWritingPanelConfig.write[1]).toMatchObject({ title: '会议纪要', type: 'custom' });
  });

  it('opens the tone entry only as a list of four plain sub-entries', () => {
    const tone = aiWritingBySelectedPanelConfig.updateBySelected.find((entry) => entry.title === '改写口吻');
    // The entry has no operation of its own: each of its sub-entries brings one.
    expect(tone?.type).toBeUndefined();
    expect(tone?.rightIcon).toBe('settings-more');
    expect(tone?.subTypeList).toEqual([
      { title: '更专业的', type: 'professional' },
      { title: '更直白的', type: 'straightforward' },
      { title: '更友好的', type: 'friendly' },
      { title: '非正式的', type: 'casual' },
    ]);
  });
});
