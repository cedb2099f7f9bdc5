// The built-in English text table: each key is the Chinese source text as written in the code,
// optionally followed by "#" and a scene word; each value is its English text. Values may use
// "{name}" or "{0}" placeholders and plural marks "[count:singular|plural]".
export type LocaleTable = Readonly<Record<string, string>>;

export const enUS: LocaleTable = {
  // Product and edition names
  Ferno文档: 'Ferno Docs',

  // Dates
  今天: 'Today',
  昨天: 'Yesterday',
  明天: 'Tomorrow',

  // Phone-number validation
  输入正确手机号: 'Enter a valid mobile number',
  必须是合法的手机号码: 'Must be a valid phone number',
  '中国手机号码不需要添加 +86': 'Chinese mobile numbers do not need +86',

  // Lists and panels
  '共 {count} 篇文档': 'Total {count} [count:document|documents]',
  '收藏#panel': 'Favorites',
  '文档#lower_case': 'document',

  // Reading font sizes
  标准字号: 'Standard',
  中等字号: 'Medium',
  大字号: 'Large',

  // Intranet
  '「{app}」需连接内网使用，请点击「去连接」，唤起Netra连接内网':
    '"{app}" works inside the intranet only. Tap "Connect" to open Netra and connect to the intranet.',
  去连接: 'Connect',
};
