import ts from 'typescript';

// The check that keeps the English table complete: it reads the app's sources with the
// TypeScript parser and finds every text a user could see in Chinese while the app is in
// English, and every row of the table that breaks the rules the text function reads it by.

/** A place in the sources, as a failure names it. */
export type TextFinding = { file: string; line: number; text: string; reason: string };

/** A Chinese text that is no text for the table, and why. */
export type TextException = { file: string; text: string; why: string };

export type SourceFile = { file: string; source: string };

const HAN = /\p{Script=Han}/u;
const PLACEHOLDER = /\{(\w*)\}/g;
const PLURAL_MARK = /\[(\w+):(\w+)\|(\w+)\]/g;
const PLURAL_START = /\[\w+:/g;

export const holdsChinese = (text: string): boolean => HAN.test(text);

/** Files whose fixed texts are their own (developer tools): only what they pass to `__` counts. */
const ownTextFolders = ['src/devtools/'];

function isTextFunctionCall(node: ts.CallExpression): boolean {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text === '__';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === '__';
}

function describeArgument(node: ts.Expression): string {
  if (ts.isTemplateExpression(node)) return 'a template with substitutions';
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return 'a concatenation';
  return 'an expression';
}

/** The texts the table must hold and the places that can never be translated, in one file. */
export function scanSourceFile({ file, source }: SourceFile): {
  keys: { line: number; text: string }[];
  problems: TextFinding[];
} {
  const sourceFile = ts.createSourceFile(
    file,
    source,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const ownTexts = ownTextFolders.some((folder) => file.startsWith(folder));
  const keys: { line: number; text: string }[] = [];
  const problems: TextFinding[] = [];
  const lineOf = (node: ts.Node) =>
    sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1;
  const firstArguments = new Set<ts.Node>();

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isTextFunctionCall(node)) {
      const [first] = node.arguments;
      if (first) {
        firstArguments.add(first);
        if (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first)) {
          keys.push({ line: lineOf(first), text: first.text });
        } else if (
          ts.isTemplateExpression(first) ||
          (ts.isBinaryExpression(first) && first.operatorToken.kind === ts.SyntaxKind.PlusToken)
        ) {
          problems.push({
            file,
            line: lineOf(first),
            text: first.getText(sourceFile),
            reason: `the text function is given ${describeArgument(first)}, which no row can match: pass the values as parameters`,
          });
        }
      }
    } else if (!ownTexts && !firstArguments.has(node)) {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && holdsChinese(node.text)) {
        keys.push({ line: lineOf(node), text: node.text });
      } else if (ts.isTemplateExpression(node)) {
        const pieces = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
        if (pieces.some(holdsChinese)) {
          problems.push({
            file,
            line: lineOf(node),
            text: node.getText(sourceFile),
            reason:
              'a Chinese text built with substitutions cannot be looked up: pass the values as parameters',
          });
        }
      } else if (ts.isJsxText(node) && holdsChinese(node.text)) {
        problems.push({
          file,
          line: lineOf(node),
          text: node.text.trim(),
          reason: 'a JSX text never passes through the text function: write it as {__(...)}',
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return { keys, problems };
}

function placeholdersOf(text: string): Set<string> {
  return new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? ''));
}

/** Rows whose English text breaks the rules the text function reads values by. */
export function checkTableValues(table: Readonly<Record<string, string>>): TextFinding[] {
  const problems: TextFinding[] = [];
  const problem = (key: string, reason: string) =>
    problems.push({ file: 'src/assets/enUS.ts', line: 0, text: key, reason });
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string' || value.trim() === '') {
      problem(key, 'its English text is empty');
      continue;
    }
    if (holdsChinese(value)) problem(key, `its English text "${value}" holds Chinese`);
    const keyNames = placeholdersOf(key);
    for (const name of placeholdersOf(value)) {
      if (!keyNames.has(name))
        problem(key, `its English text "${value}" uses {${name}}, which its key does not hold`);
    }
    const marks = [...value.matchAll(PLURAL_MARK)];
    for (const [, name] of marks) {
      if (!keyNames.has(name ?? ''))
        problem(key, `the plural mark of "${value}" names ${name}, no placeholder of its key`);
    }
    if ([...value.matchAll(PLURAL_START)].length !== marks.length) {
      problem(key, `"${value}" holds a plural mark not of the form [name:one|other] with one-word forms`);
    }
  }
  return problems;
}

/**
 * Every text of the sources against the table: a literal given to `__` must be a row; any other
 * Chinese literal must be a row or an exception; a Chinese JSX text or a built text fails. Rows
 * no source names any more come back as unused.
 */
export function checkSourceTexts(
  files: readonly SourceFile[],
  table: Readonly<Record<string, string>>,
  exceptions: readonly TextException[],
): { problems: TextFinding[]; unusedRows: string[] } {
  const problems: TextFinding[] = [];
  const used = new Set<string>();
  for (const file of files) {
    const scanned = scanSourceFile(file);
    problems.push(...scanned.problems);
    for (const { line, text } of scanned.keys) {
      used.add(text);
      if (Object.hasOwn(table, text)) continue;
      if (exceptions.some((exception) => exception.text === text && file.file.startsWith(exception.file)))
        continue;
      problems.push({ file: file.file, line, text, reason: 'no English row in src/assets/enUS.ts' });
    }
  }
  const unusedRows = Object.keys(table).filter((key) => !used.has(key));
  return { problems, unusedRows };
}

export function formatFindings(findings: readonly TextFinding[]): string {
  return findings
    .map(
      ({ file, line, text, reason }) =>
        `${file}${line ? `:${line}` : ''}  ${JSON.stringify(text)}  ${reason}`,
    )
    .join('\n');
}
