import { AIWritingType } from 'ai-writing';

import { __ } from '@/shell/i18n/i18n';

// What the native AI panels offer. Titles and prefix texts are translated once, when this module
// loads, in the language active then.

export type AIWritingTypeValue = (typeof AIWritingType)[keyof typeof AIWritingType];

export type AiSubActionItem = {
  title: string;
  type: AIWritingTypeValue;
};

export type AiActionItem = {
  title: string;
  prefixIcon: string;
  /** Absent on an entry that only opens its sub-list. */
  type?: AIWritingTypeValue;
  /** Put into the prompt input when the entry is chosen without a selection. */
  prefixText?: string;
  rightIcon?: string;
  subTypeList?: AiSubActionItem[];
  hidden?: boolean;
};

/** Operations not asked for as a stream unless the caller asks for one explicitly. */
export const DENY_STREAM_TYPE: readonly AIWritingTypeValue[] = [
  AIWritingType.generateCode,
  AIWritingType.generateMind,
];

export const aiWritingPanelConfig: { write: AiActionItem[]; generate: AiActionItem[] } = {
  write: [
    {
      title: __('PRD'),
      prefixIcon: 'ai-gen-prd',
      type: AIWritingType.generatePrd,
      prefixText: __('写个PRD，关于：'),
    },
    {
      title: __('会议纪要'),
      prefixIcon: 'ai-gen-meeting-summary',
      // There is no meeting-minutes operation: the service writes them from the typed request.
      type: AIWritingType.custom,
      prefixText: __('写个会议纪要，关于：'),
    },
    {
      title: __('待办'),
      prefixIcon: 'ai-gen-todo',
      type: AIWritingType.generateTodo,
      prefixText: __('写个待办，关于：'),
    },
  ],
  generate: [
    {
      title: __('表格'),
      prefixIcon: 'ai-gen-table',
      type: AIWritingType.generateTable,
      prefixText: __('生成一个表格，关于：'),
    },
    {
      title: __('思维导图'),
      prefixIcon: 'ai-gen-mind',
      type: AIWritingType.generateMind,
      prefixText: __('生成一个思维导图，关于：'),
    },
    {
      title: __('代码块'),
      prefixIcon: 'ai-gen-code',
      type: AIWritingType.generateCode,
      prefixText: __('生成一个代码块，关于：'),
    },
  ],
};

export const aiWritingBySelectedPanelConfig: {
  updateBySelected: AiActionItem[];
  writeBySelected: AiActionItem[];
  generateBySelected: AiActionItem[];
} = {
  updateBySelected: [
    { title: __('丰富内容'), prefixIcon: 'ai-gen-complex', type: AIWritingType.complex },
    { title: __('精简内容'), prefixIcon: 'ai-gen-simple', type: AIWritingType.simple },
    { title: __('修改标点符号'), prefixIcon: 'ai-gen-correct', type: AIWritingType.punctuation },
    { title: __('翻译'), prefixIcon: 'ai-gen-translate', type: AIWritingType.translate },
    {
      title: __('改写口吻'),
      prefixIcon: 'ai-modify-style',
      rightIcon: 'settings-more',
      subTypeList: [
        { title: __('更专业的'), type: AIWritingType.professional },
        { title: __('更直白的'), type: AIWritingType.straightforward },
        { title: __('更友好的'), type: AIWritingType.friendly },
        { title: __('非正式的'), type: AIWritingType.casual },
      ],
    },
  ],
  writeBySelected: [
    { title: __('PRD'), prefixIcon: 'ai-gen-prd', type: AIWritingType.generatePrd },
    { title: __('会议纪要'), prefixIcon: 'ai-gen-meeting-summary', type: AIWritingType.custom },
    { title: __('待办'), prefixIcon: 'ai-gen-todo', type: AIWritingType.generateTodo },
  ],
  generateBySelected: [
    { title: __('表格'), prefixIcon: 'ai-gen-table', type: AIWritingType.generateTable },
    { title: __('思维导图'), prefixIcon: 'ai-gen-mind', type: AIWritingType.generateMind },
    { title: __('代码块'), prefixIcon: 'ai-gen-code', type: AIWritingType.generateCode },
    { title: __('摘要'), prefixIcon: 'ai-gen-summary', type: AIWritingType.summary },
    { title: __('继续写'), prefixIcon: 'ai-gen-continue', type: AIWritingType.continueWrite },
  ],
};
