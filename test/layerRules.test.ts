// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule as lint holds it: each case is the text of an existing module of a folder with
// one import added, linted as that module.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints the text under the given path, so the configuration that applies to that path decides
 * which imports are refused. The probe text is passed in directly and nothing is written to disk.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Reports of other rules are left out, so a style complaint about a probe cannot change the
  // outcome. Both rules are collected because a syntax selector can match an `import()`
  // expression, as in the lazy case.
  return (result?.messages ?? [])
    .filter(
      (message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax',
    )
    .map((message) => message.message);
}

describe('layer rules', () => {
  // The 60-second limit replaces the shared 20-second one for these cases.
  it.each([
    [
      'the shell importing the kit',
      'src/shell/logger.ts',
      "import { KestButton } from '@/kit/KestButton';\nexport const probe = KestButton;\n",
      /shell sits below/,
    ],
    [
      'the request layer importing the account manager',
      'src/api/apiError.ts',
      "import { accountManager } from '@/shell/account/accountManager';\nexport const probe = accountManager;\n",
      /never the account manager/,
    ],
    [
      'app code importing the stand-in shell',
      'src/kit/overlayId.ts',
      "import { nodeHost } from '@host/node/nodeHost';\nexport const probe = nodeHost;\n",
      /nothing in src\/ imports host/,
    ],
    [
      'the kit loading the composition root lazily',
      'src/kit/overlayId.ts',
      "export const probe = () => import('@/app/App');\n",
      /lazily either/,
    ],
  ])('refuses %s', { timeout: 60000 }, async (_name, filePath, code, expected) => {
    // Exactly one report must come back: none or a second one fails the case. The patterns match
    // the wording of the lint messages, so the two change together.
    expect(await restrictedImports(filePath, code)).toEqual([expect.stringMatching(expected)]);
  });

  // The counterpart to the refusals: a restriction grown too broad would show up here as an
  // unexpected message.
  it('lets a feature import the kit and a lower layer', { timeout: 60000 }, async () => {
    const code =
      "import { KestButton } from '@/kit/KestButton';\nimport { rctBridge } from '@/shell/bridge/rctBridge';\nexport const probe = [KestButton, rctBridge];\n";
    expect(await restrictedImports('src/home/Recent.tsx', code)).toEqual([]);
  });
});
