// The developer screens show fixed texts that no table translates; the table carries only the
// name of the sub-bundle, so the merged table knows it.
export const devLocales: Readonly<Record<string, string>> = {
  开发者工具: 'Developer tools',
};
