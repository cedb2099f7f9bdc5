// The AI writing vocabulary shared by the clients and the service: the operation keys, the
// reading, sheet and table operations, one prompt template per operation and a few loose
// constants. The app sends an operation key and the raw content; the templates are here for
// the other users of this vocabulary. Constants only: no app code, no DOM, no Node.

export const AIWritingType = {
  custom: 'custom',
  translate: 'translate',
  continueWrite: 'continueWrite',
  summary: 'summary',
  complex: 'complex',
  simple: 'simple',
  punctuation: 'punctuation',
  explainCode: 'explainCode',
  generateComment: 'generateComment',
  formatCode: 'formatCode',
  generateTodo: 'generateTodo',
  generateTable: 'generateTable',
  generateCode: 'generateCode',
  text2Image: 'text2Image',
  professional: 'professional',
  casual: 'casual',
  straightforward: 'straightforward',
  friendly: 'friendly',
  generateMind: 'generateMind',
  generatePrd: 'generatePrd',
  generateOutlineQuestion: 'generateOutlineQuestion',
  generateOutline: 'generateOutline',
  generateContract: 'generateContract',
  generateTerm: 'generateTerm',
  generateLegalOutline: 'generateLegalOutline',
  adjustItInOurFavor: 'adjustItInOurFavor',
  adjustToUserFriendly: 'adjustToUserFriendly',
  adjustToLonger: 'adjustToLonger',
  adjustToShorter: 'adjustToShorter',
  legalCustom: 'legalCustom',
  generateSheet: 'generateSheet',
  generateFormula: 'generateFormula',
  sheetFormat: 'sheetFormat',
  sheetSplit: 'sheetSplit',
  sheetMerge: 'sheetMerge',
  sheetExpand: 'sheetExpand',
  generateForm: 'generateForm',
  generateTitle: 'generateTitle',
  summaryTable: 'summaryTable',
  generateTestCase: 'generateTestCase',
  generateTestCaseMind: 'generateTestCaseMind',
  noteGenerateTag: 'noteGenerateTag',
} as const;

export type AIWritingTypeKey = keyof typeof AIWritingType;

export const AIReadingType = {
  explainDoc: 'explainDoc',
  askDoc: 'askDoc',
  translate: 'translate',
  // The service names the document summary apart from the writing operation.
  summary: 'summaryDoc',
  explainContent: 'explainContent',
  makeQuestion: 'makeQuestion',
} as const;

export const AIExtensionReadingType = {
  extensionExplainDoc: 'extensionExplainDoc',
  extensionAskDoc: 'extensionAskDoc',
  extensionSummaryDoc: 'extensionSummaryDoc',
  extensionExplainContent: 'extensionExplainContent',
  extensionMakeQuestion: 'extensionMakeQuestion',
} as const;

export const AISheetType = {
  generateSheet: 'generateSheet',
  sheetFormat: 'sheetFormat',
  sheetSplit: 'sheetSplit',
  sheetMerge: 'sheetMerge',
  sheetExpand: 'sheetExpand',
} as const;

export const AITableType = {
  custom: 'custom',
  generateForm: 'generateForm',
  generateTitle: 'generateTitle',
  summaryTable: 'summaryTable',
} as const;

export const AIWritingPrompt = {
  [AIWritingType.custom]: '请根据以下要求写作：{prompt}',
  [AIWritingType.translate]: '请把以下内容翻译成中文，若已是中文则翻译成英文：{prompt}',
  [AIWritingType.continueWrite]: '请接着以下内容继续写下去：{prompt}',
  [AIWritingType.summary]: '请为以下内容写一段摘要：{prompt}',
  [AIWritingType.complex]: '请丰富以下内容，补充细节：{prompt}',
  [AIWritingType.simple]: '请精简以下内容，保留要点：{prompt}',
  [AIWritingType.punctuation]: '请修改以下内容的标点符号：{prompt}',
  [AIWritingType.generateTodo]: '请以任务列表的形式写一份待办，关于：{prompt}',
  [AIWritingType.generateTable]: '请用 markdown 表格写一个表格，关于：{prompt}',
  [AIWritingType.professional]: '请用更专业的口吻改写以下内容：{prompt}',
  [AIWritingType.straightforward]: '请用更直白的口吻改写以下内容：{prompt}',
  [AIWritingType.friendly]: '请用更友好的口吻改写以下内容：{prompt}',
  [AIWritingType.casual]: '请用非正式的口吻改写以下内容：{prompt}',
  [AIWritingType.generateMind]: '请生成一个思维导图的层级结构，关于：{prompt}',
  [AIWritingType.generatePrd]: '请写一份关于{prompt}的产品需求文档，包括背景、目标和功能。',
  [AIWritingType.noteGenerateTag]: '请从以下标签中为内容选择合适的标签。\n标签：{tags}\n内容：{content}',
  [AIWritingType.generateOutlineQuestion]: '请为以下主题提出几个写大纲前需要确认的问题：{prompt}',
  [AIWritingType.generateOutline]: '请为以下主题写一份大纲：{prompt}',
} as const;

export const AIWritingCodePrompt = {
  [AIWritingType.explainCode]: '请解释以下代码：{prompt}',
  [AIWritingType.generateComment]: '请为以下代码添加注释：{prompt}',
  [AIWritingType.formatCode]: '请格式化以下代码：{prompt}',
  [AIWritingType.generateCode]: '请写一段代码，实现：{prompt}',
} as const;

export const AIWritingLegalPrompt = {
  [AIWritingType.generateContract]: '请起草一份合同，关于：{prompt}',
  [AIWritingType.generateTerm]: '请起草合同条款，关于：{prompt}',
  [AIWritingType.generateLegalOutline]: '请写一份法律文书大纲，关于：{prompt}',
  [AIWritingType.adjustItInOurFavor]: '请把以下条款改得对我方更有利：{prompt}',
  [AIWritingType.adjustToUserFriendly]: '请把以下条款改得对用户更友好：{prompt}',
  [AIWritingType.adjustToLonger]: '请把以下条款写得更详细：{prompt}',
  [AIWritingType.adjustToShorter]: '请把以下条款写得更简短：{prompt}',
  [AIWritingType.legalCustom]: '请按以下要求处理法律文书：{prompt}',
} as const;

export const AIWritingGenerateTestCasePrompt = {
  [AIWritingType.generateTestCase]: '请为以下需求编写测试用例：{prompt}',
  [AIWritingType.generateTestCaseMind]: '请以思维导图的层级结构编写测试用例，需求：{prompt}',
} as const;

export const AISheetPrompt = {
  [AISheetType.generateSheet]:
    '请生成一个表格，用 markdown 表格给出。\n例如：“学生成绩” 得到 | 姓名 | 成绩 |。\n要求：{prompt}',
  [AISheetType.sheetFormat]:
    '请整理以下表格数据的格式。\n例如：把 “2024/1/1” 写成 “2024-01-01”。\n数据：{prompt}',
  [AISheetType.sheetSplit]: '请把以下列拆分成多列。\n例如：“张三 25” 拆成 “张三” 和 “25”。\n数据：{prompt}',
  [AISheetType.sheetMerge]: '请把以下多列合并成一列。\n例如：“张三” 和 “25” 合成 “张三 25”。\n数据：{prompt}',
  [AISheetType.sheetExpand]: '请按已有数据的规律扩充表格。\n例如：“1、2、3” 之后是 “4、5”。\n数据：{prompt}',
} as const;

export const AITablePrompt = {
  [AITableType.custom]: '请按以下要求处理数据表：{prompt}',
  [AITableType.generateForm]: '请生成一个数据表的字段设计，关于：{prompt}',
  [AITableType.generateTitle]: '请为以下数据表起一个标题：{prompt}',
  [AITableType.summaryTable]: '请总结以下数据表的内容：{prompt}',
} as const;

export const AIReadingPrompt = {
  [AIReadingType.explainDoc]: '请解释以下文档：{prompt}',
  [AIReadingType.askDoc]: '请根据文档回答问题。\n文档：{prompt}\n问题：{question}\n请简洁作答。',
  [AIReadingType.translate]: '请翻译以下文档：{prompt}',
  [AIReadingType.summary]: '请总结以下文档：{prompt}',
  [AIReadingType.explainContent]: '请解释以下内容：{prompt}',
  [AIReadingType.makeQuestion]: '请根据{prompt}提出几个值得思考的问题。',
} as const;

export const AIExtensionReadingPrompt = {
  [AIExtensionReadingType.extensionExplainDoc]: AIReadingPrompt[AIReadingType.explainDoc],
  [AIExtensionReadingType.extensionAskDoc]: AIReadingPrompt[AIReadingType.askDoc],
  [AIExtensionReadingType.extensionSummaryDoc]: AIReadingPrompt[AIReadingType.summary],
  [AIExtensionReadingType.extensionExplainContent]: AIReadingPrompt[AIReadingType.explainContent],
  [AIExtensionReadingType.extensionMakeQuestion]: AIReadingPrompt[AIReadingType.makeQuestion],
} as const;

/** The most characters of a document the reading operations take. */
export const AIReadingMaxContent = 30000;

export const AIWritingLLM = { Legal: 'Legal' } as const;

export const ErrorCode = { InfosecError: 'infosec_error' } as const;
