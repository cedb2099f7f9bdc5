import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// A fuzzing dictionary mined from the code under test, as fuzzers take one from a program's
// own constants: the field names its input checks and handlers read, and the short texts it
// compares against. Generated inputs drawn from it get past the first checks to the code behind.

export type SourceDictionary = {
  names: string[];
  texts: string[];
  /** The texts the code compares a field with, by the field's name (`params.type === 'memory'`). */
  comparedWith: Record<string, string[]>;
};

/** Holders of outside input whose fields the code reads. */
const INPUT_HOLDERS =
  /(?:^|[.\s(])(query|body|params|input|fields|request|options|record|node|payload|content|pageParams)\)?$/;
const MAX_TEXT = 60;

/** The .ts and .tsx files of the paths (folders walked), without tests and test helpers. */
export function sourceFilesOf(paths: readonly string[]): string[] {
  return paths.flatMap((path) => {
    if (!statSync(path).isDirectory()) return [path];
    return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
      const inner = join(path, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFilesOf([inner]);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [inner] : [];
    });
  });
}

export function mineSourceDictionary(files: readonly string[]): SourceDictionary {
  const names = new Set<string>();
  const texts = new Set<string>();
  const compared = new Map<string, Set<string>>();
  const fieldOf = (node: ts.Expression): string | undefined => {
    if (ts.isPropertyAccessExpression(node)) return node.name.text;
    if (ts.isIdentifier(node)) return node.text;
    return undefined;
  };
  const compare = (field: string | undefined, text: string) => {
    if (!field) return;
    const known = compared.get(field) ?? new Set<string>();
    known.add(text);
    compared.set(field, known);
  };
  const keyText = (name: ts.PropertyName | ts.BindingName | undefined): string | undefined => {
    if (!name) return undefined;
    if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
    return undefined;
  };
  const visit = (node: ts.Node): void => {
    // The keys of schema records: z.object({ name: ..., ... }).
    if (ts.isCallExpression(node)) {
      const callee = node.expression.getText();
      const [first] = node.arguments;
      if (
        /\b(object|strictObject|looseObject|extend)$/.test(callee) &&
        first &&
        ts.isObjectLiteralExpression(first)
      ) {
        for (const property of first.properties) {
          const key = keyText(property.name);
          if (key) names.add(key);
        }
      }
    }
    // record.field, where the record holds outside input.
    if (ts.isPropertyAccessExpression(node) && INPUT_HOLDERS.test(node.expression.getText())) {
      names.add(node.name.text);
    }
    // const { a, b } = recordOf(params)
    if (ts.isVariableDeclaration(node) && ts.isObjectBindingPattern(node.name) && node.initializer) {
      for (const element of node.name.elements) {
        const key = keyText(element.propertyName ?? element.name);
        if (key) names.add(key);
      }
    }
    // field === 'text', and the cases of a switch on a field.
    if (ts.isBinaryExpression(node) && /^[!=]==?$/.test(node.operatorToken.getText())) {
      if (ts.isStringLiteral(node.right)) compare(fieldOf(node.left), node.right.text);
      if (ts.isStringLiteral(node.left)) compare(fieldOf(node.right), node.left.text);
    }
    if (ts.isSwitchStatement(node)) {
      const field = fieldOf(node.expression);
      for (const clause of node.caseBlock.clauses) {
        if (ts.isCaseClause(clause) && ts.isStringLiteral(clause.expression))
          compare(field, clause.expression.text);
      }
    }
    // The texts the code compares and switches on.
    if (ts.isStringLiteral(node) && node.text.length > 0 && node.text.length <= MAX_TEXT) {
      const parent = node.parent;
      const isImport = ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent);
      if (!isImport && !/\n/.test(node.text)) texts.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true, kind));
  }
  const isName = (name: string) => name.length > 0 && name.length < 40;
  return {
    names: [...names].filter(isName).sort(),
    texts: [...texts].sort(),
    comparedWith: Object.fromEntries([...compared].map(([field, known]) => [field, [...known].sort()])),
  };
}
