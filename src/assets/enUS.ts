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

  // Lists, inputs and toggles of the kit
  暂无相关内容: 'Nothing here yet',
  先到别处逛逛吧: 'Have a look around elsewhere',
  网络连接异常: 'Network connection failed',
  轻触屏幕重试: 'Tap the screen to retry',
  '网络未连接，数据可能不是最新的': 'No network connection. The data may be out of date.',
  '加载中...': 'Loading...',
  已经到底啦: "That's all",
  '系统异常，请稍后再试': 'Something went wrong. Please try again later.',
  清空输入: 'Clear input',
  勾选: 'Check',
  取消勾选: 'Uncheck',

  // The kit demo (developer tools)
  组件演示: 'Kit demo',
  长列表: 'Long list',
  空列表: 'Empty list',
  分组: 'Sections',
  表单: 'Forms',
  '{count} 行': '{count} [count:row|rows]',
  '第 {n} 行': 'Row {n}',
  '已刷新 {count} 次': 'Refreshed {count} [count:time|times]',
  置顶: 'Pinned',
  笔记: 'Notes',
  '笔记 {n}': 'Note {n}',
  工作: 'Work',
  生活: 'Life',
  读书: 'Reading',
  旅行: 'Travel',
  设置: 'Settings',
  输入: 'Input',
  展示: 'Display',
  正文: 'Body',
  '标题 {n}': 'Heading {n}',
  消息通知: 'Notifications',
  自动同步: 'Auto sync',
  仅在无线网络下同步: 'Sync on Wi-Fi only',
  关于: 'About',
  记住我: 'Remember me',
  原图: 'Original image',
  请输入名称: 'Enter a name',
  简介: 'Description',
  编辑简介: 'Edit the description',
  消息: 'Messages',
  前进: 'Advance',
};
