// The built-in English text table: each key is the Chinese source text exactly as the code passes
// it to `__`, optionally followed by "#" and a scene word that gives the text a second English
// form for one place of use; each value is its English text. Values carry their key's
// "{name}" placeholders in the order English needs (they may leave one out) and may carry
// plural marks "[count:one|other]", one word each form, next to the count's own placeholder.
// The check in src/assets/testing/textCoverage.test.ts keeps a row here for every text of the
// app's sources.
export type LocaleTable = Readonly<Record<string, string>>;

/**
 * Lookup is by exact text, so punctuation and spaces are part of a key: '发现新版本，立即重启更新' has a
 * full-width comma, '发现新版本, 是否更新？' an ASCII one and a space. Changing a text in the sources means
 * changing its key here. A placeholder keeps its name in both languages, as its value is found by
 * that name: with count 2, '共 {count} 篇文档' gives 'Total 2 documents'. The declared type accepts a
 * string that has no row, and reading it gives undefined. The group headings are for readers;
 * order does not affect lookup. Adding a plural or scene row also changes the counts in
 * enUS.test.tsx.
 */
export const enUS: LocaleTable = {
  // Product and edition names
  Zaveo: 'Zaveo',
  OrbiZaveo: 'OrbiZaveo',
  Ferno文档: 'Ferno Docs',
  PRD: 'PRD',

  // Counts (plural marks)
  '共 {count} 个知识库': 'Total {count} [count:repository|repositories]',
  '共 {count} 篇文档': 'Total {count} [count:document|documents]',
  '{actor} 在 {book} 知识库更新了 {count} 张设计稿':
    '{actor} uploaded {count} [count:artboard|artboards] in repository {book}',

  // Texts with a second English form for one place (scene rows), beside their plain rows
  知识库: 'Repository',
  '知识库#tab': 'Books',
  收藏: 'Collections',
  '收藏#panel': 'Collect',
  文档: 'Document',
  '文档#lower_case': 'doc',
  '图集#lower_case': 'artboard',
  编辑: 'Edit',
  '编辑#lowercase': 'edit',
  阅读: 'read',
  '发布#event': 'published',
  '更新#event': 'updated',
  逛逛: 'Square',

  // Notifications
  '{name} 评论了{type} {targetTitle}': '{name} commented on {type} {targetTitle}',
  '{actor} 邀请你一起{action} {title}': '{actor} invited you to {action} {title}',
  '{actor} 在 {book} {action}了文档 {doc}': '{actor} {action} the document {doc} in {book}',
  '{actor} 加入了 {group} {groupTitle}': '{actor} joined {groupTitle} {group}',
  '{name} 将 {user} 加入到 {group} {groupTitle}': '{name} added {user} to {groupTitle} {group}',
  '{group} {type}已被管理员 {admin} 删除': '{type} {group} has been deleted by admin {admin}',
  '{actor} 将 {issueName} 指派给了{assignee}': '{actor} assigned {issueName} to {assignee}',
  '{actor} 将 {issueName} 的 {key} 改为 {newVal}': '{actor} changed {issueName} {key} to {newVal}',
  '{actor} 在 {targetTitle} 中提到了你': '{actor} mentioned you at {targetTitle}',
  '{name} 在{type} {targetTitle} 中提到了你': '{name} mentioned you at {type} {targetTitle}',
  '{name} 在{type} {targetTitle} 的{area}中提到了你':
    '{name} mentioned you at the {area} of {type} {targetTitle}',
  '{actor} 在 {book} 知识库上传了 {count} 个资源': '{actor} uploaded {count} resources in repository {book}',

  // Sizes, pictures and uploads
  '{desc}超过 {value}{unit} 限制': '{desc} exceed {value}{unit} limit',
  '(共{formatTotalSize})': '({formatTotalSize})',
  '查看原图 {formatSize}': 'View full image {formatSize}',
  '第 {index} 张图片上传失败': 'Failed to upload the image at index: {index}',

  // Garden
  '{userName}的数字花园': "{userName}'s garden",

  // Login and phone numbers
  '{app}没有安装或暂不支持{app}登录': '{app} is not installed or {app} does not support login',
  '已发送至手机 {mobile}': 'Code sent to mobile {mobile}',
  '重新发送({remainSeconds})': 'Resend ({remainSeconds})',
  输入正确手机号: 'Enter a valid mobile number',
  必须是合法的手机号码: 'Must be a valid phone number',
  '中国手机号码不需要添加 +86': 'Chinese mobile numbers do not need +86',

  // Documents
  '字数统计：{count}': 'Word count: {count}',
  '创建于 {time}': 'Created at {time}',
  '确认删除该{type}？': 'Confirm delete this {type}？',
  无标题文档: 'Untitled document',
  删除文档: 'Delete document',
  '删除后可在[回收站](/recycles)找回。': 'You can find it again in the [Recycle bin](/recycles).',
  删除: 'Delete',
  已删除: 'Deleted',

  // Importing from other services
  Huvo知识库: 'Huvo Knowledge Base',
  印象笔记: 'Evernote',
  简书: 'Jianshu',
  '.zip或文件夹': '.zip or folder',

  // Groups, spaces and roles
  知识小组: 'Knowledge group',
  团队: 'Team',
  用户: 'User',
  空间管理员: 'Space admin',
  空间成员: 'Space member',
  外部联系人: 'External contact',
  空间外部联系人: 'External contact of the space',
  '{groupTypeName}管理员': '{groupTypeName} admin',
  '{groupTypeName}成员': '{groupTypeName} member',
  '{groupTypeName}只读成员': '{groupTypeName} read-only member',
  可阅读: 'Can read',
  可编辑: 'Can edit',
  可管理: 'Can manage',
  无权限: 'No permission',

  // What a new space is for, and its size
  企业知识管理: 'Enterprise knowledge management',
  产研协作: 'Product and engineering collaboration',
  文档协同: 'Document collaboration',
  帮助文档或产品手册: 'Help documents or product manuals',
  项目管理: 'Project management',
  其他: 'Other',
  '1-10 人': '1-10 people',
  '11-30 人': '11-30 people',
  '31-50 人': '31-50 people',
  '51-100 人': '51-100 people',
  '101-200 人': '101-200 people',
  '201-500 人': '201-500 people',
  '501-1000 人': '501-1000 people',
  '1001-3000 人': '1001-3000 people',
  '3001-5000 人': '3001-5000 people',
  '5001-10000 人': '5001-10000 people',
  '10000以上': 'Over 10000',

  // Approvals
  提交申请: 'Submitted',
  已撤回: 'Withdrawn',
  已通过: 'Approved',
  未通过: 'Rejected',

  // Feedback
  反馈: 'Feedback',

  // Dates and time left (a count stands before each unit)
  今天: 'Today',
  昨天: 'Yesterday',
  明天: 'Tomorrow',
  年: 'yr',
  个月: 'mo',
  天: 'd',
  小时: 'h',
  分: 'min',
  秒: 's',

  // Pages, dialogs and overlays
  页面出错了: 'Something went wrong',
  '页面出现问题，请稍后再试': 'The page ran into a problem. Please try again later.',
  返回: 'Back',
  取消: 'Cancel',
  确定: 'OK',
  确认: 'Confirm',
  已取消: 'Canceled',
  正在加载: 'Loading',
  加载中: 'Loading',
  加载已关闭: 'Loading closed',
  确认框: 'Confirm dialog',
  操作菜单: 'Action sheet',
  拍照: 'Take photo',
  从相册选择: 'Choose from album',
  未选择: 'Nothing chosen',
  浮层演示: 'Overlay demo',
  动画演示: 'Animation demo',
  大纲: 'Outline',
  关闭大纲: 'Close outline',
  暂无大纲: 'No outline yet',
  上一步: 'Previous',
  下一步: 'Next',
  知道了: 'Got it',

  // Network and links
  '网络异常，请检查网络设置': 'Network error. Please check your network settings.',
  '访问超时，请检查网络或稍后再试': 'The request timed out. Please check your network or try again later.',
  'Mac 上不支持跳转到该链接': 'This link cannot be opened on a Mac',
  '链接打开失败，已帮你复制链接，可在浏览器打开':
    'The link could not be opened. It has been copied for you to open in a browser.',

  // Sharing
  微信: 'WeChat',
  分享成功: 'Shared',
  分享失败: 'Sharing failed',
  '{name}未安装或版本太旧': '{name} is not installed or is too old',
  该渠道暂无法分享: 'Sharing to this channel is not available yet',
  分享的图片大小超过限制: 'The image is too large to share',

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
  内测版: 'Beta',
  '发现新版本，立即重启更新': 'A new version is ready. Restart now to update',
  存储空间不足: 'Storage is low',
  '本机存储空间不足，无法保存本地数据。请及时清理手机空间，以免影响使用。':
    'This device is low on storage, so local data cannot be saved. Free up space on your phone soon to keep using the app.',
  忽略: 'Ignore',
  去清理: 'Free up space',
  暂无新版本: 'You have the latest version',
  无法打开更新链接: 'Unable to open the update link',
  开始下载安装包: 'Downloading the installation package',
  '未开启存储权限，无法下载安装包':
    'Storage permission is off, so the installation package cannot be downloaded',
  安装包下载失败: 'The installation package failed to download',
  '没有安装 App 的权限': 'No permission to install apps',
  安装失败: 'Installation failed',
  '需要开启 App 安装权限': 'Allow this app to install apps',
  去开启: 'Turn on',
  '确认已开启 App 安装权限': 'Confirm that app installation is allowed',
  继续安装: 'Continue installing',
  无法跳转应用市场: 'Unable to open the app store',
  'Mac 上不支持跳转应用市场，请手动打开 AppStore':
    'The App Store cannot be opened from a Mac; please open it yourself',
  '当前版本太低，请升级后继续使用。': 'This version is too old. Please update to keep using the app.',
  '发现新版本, 是否更新？': 'A new version is available. Update now?',
  后台下载: 'Download in background',
  下载中: 'Downloading',
  关闭: 'Close',
  下载完成: 'Downloaded',
  跳过此版本: 'Skip this version',
  立即下载: 'Download now',
  立即更新: 'Update now',
  '正在下载 App, 请稍候': 'Downloading the app, please wait',
  // The web page screen and its chrome.
  'OCR 识图': 'OCR',
  '下载失败，请稍后再试': 'Download failed. Please try again later',
  '下载完成，重启 App 生效': 'Downloaded. Restart the app to use it',
  举报: 'Report',
  从模板新建文档: 'New doc from template',
  '传图生成小记成功！': 'Note created from the picture!',
  删除失败: 'Failed to delete',
  删除成功: 'Deleted',
  图片: 'Picture',
  当前浏览器版本过低: 'Your browser is out of date',
  '当前系统浏览器版本过低，影响文档的加载与展示。使用浏览器新内核可保证文档正常打开，将为您下载最新浏览器内核。':
    'The system browser is too old to load and show documents properly. A new browser core keeps documents opening normally; the latest core will be downloaded for you.',
  待办: 'To-do',
  拍摄: 'Camera',
  搜索: 'Search',
  搜索内容: 'Search text',
  撤销: 'Undo',
  新建小记: 'New note',
  新建文档知识库: 'New doc or knowledge base',
  新建知识库: 'New knowledge base',
  无结果: 'No results',
  更多: 'More',
  '正在下载浏览器内核, 请稍候': 'Downloading the browser core, please wait',
  浏览器不兼容: 'Browser not supported',
  '确认删除该文档？': 'Delete this document?',
  空白小记: 'Blank note',
  空白文档: 'Blank doc',
  等: ' and others',
  获取分享网页失败: 'Unable to get the page to share',
  解压中: 'Unpacking',
  调整字号: 'Font size',
  转到上一个: 'Previous match',
  转到下一个: 'Next match',
  重做: 'Redo',
  附件: 'Attachment',
  '附件生成小记成功！': 'Note created from the attachment!',
};
