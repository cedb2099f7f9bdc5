// The edit page's own texts in both languages: its controls and what it asks the app's menus to
// show. The service picks the table for the page; the page script takes what it was handed.

/** The page's own texts: its controls and what it asks the app's menus to show. */
export const NATIVE_UI_TEXTS = {
  zh: {
    link: '链接',
    block: '块',
    alert: '高亮',
    indent: '缩进',
    insert: '插入',
    more: '更多',
    spacing: '段间距',
    spacingCompact: '紧凑',
    spacingDefault: '默认',
    spacingLoose: '宽松',
    selectAll: '全选正文',
    codeLanguage: '代码语言',
    searchLanguage: '搜索语言',
    selection: '选区',
    bold: '加粗',
    italic: '斜体',
    strikethrough: '删除线',
    underline: '下划线',
    done: '完成',
    statusLabel: '设置状态',
  },
  en: {
    link: 'Link',
    block: 'Block',
    alert: 'Highlight',
    indent: 'Indent',
    insert: 'Insert',
    more: 'More',
    spacing: 'Paragraph spacing',
    spacingCompact: 'Compact',
    spacingDefault: 'Default',
    spacingLoose: 'Loose',
    selectAll: 'Select all text',
    codeLanguage: 'Code language',
    searchLanguage: 'Search languages',
    selection: 'Selection',
    bold: 'Bold',
    italic: 'Italic',
    strikethrough: 'Strikethrough',
    underline: 'Underline',
    done: 'Done',
    statusLabel: 'Setting status',
  },
};

export type NativeUiTexts = (typeof NATIVE_UI_TEXTS)['zh'];

/** The texts the page was handed, each missing or malformed one in Chinese. */
export function nativeUiTexts(given: unknown): NativeUiTexts {
  const texts: NativeUiTexts = { ...NATIVE_UI_TEXTS.zh };
  const handed: Record<string, unknown> =
    typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {};
  for (const key of Object.keys(texts) as (keyof NativeUiTexts)[]) {
    const value = handed[key];
    if (typeof value === 'string' && value !== '') texts[key] = value;
  }
  return texts;
}
