import { Base64 } from 'js-base64';

import { ErrorCodes } from 'bridge-protocol';

import { actionFamily } from '@host/shared/types';

// The shell reads built-in assets from the files packed with the script bundle; here those
// are the app's own SVG files, addressed as the descriptors name them ("svg/<name>.svg")
// whichever folder under src/assets/svg/ holds them (picture names are unique app-wide). Each
// file is read when first asked for, as a phone reads its packed assets, so that none of them
// weighs on the page's first script.
const svgFiles = import.meta.glob<string>('/src/assets/svg/**/*.svg', {
  query: '?raw',
  import: 'default',
});

const builtInSvgs: ReadonlyMap<string, () => Promise<string>> = new Map(
  Object.entries(svgFiles).map(([path, read]) => [`svg/${path.slice(path.lastIndexOf('/') + 1)}`, read]),
);

export const appAssetsActions = actionFamily(() => ({
  async getAssetContent(params) {
    const uri = typeof params.uri === 'string' ? params.uri : '';
    if (uri === '')
      return { success: false, error: ErrorCodes.INVALID_PARAM, errorMessage: 'asset uri is missing' };
    const read = builtInSvgs.get(uri);
    if (read === undefined) {
      return {
        success: false,
        error: ErrorCodes.RESOURCE_NOT_EXISTS,
        errorMessage: `asset not found: ${uri}`,
      };
    }
    const text = await read();
    return { success: true, content: params.format === 'base64' ? Base64.encode(text) : text };
  },
}));
