import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageScriptProtocol } from '@host/shared/vireoFrameProtocol';

// The page script as the service serves it and the Node harness runs it: the plain script with
// the protocol's constants written in. Node only.

const PLACEHOLDER = '/*__VIREO_PROTOCOL__*/ null';

let source: string | undefined;

export function vireoPageScriptSource(): string {
  if (source !== undefined) return source;
  const url = new URL('./vireoPageScript.js', import.meta.url);
  // Under a test runner's browser-like environment the module address is not a file address.
  const path = url.protocol === 'file:' ? fileURLToPath(url) : resolve('host/shared/vireoPageScript.js');
  const text = readFileSync(path, 'utf8');
  if (!text.includes(PLACEHOLDER)) throw new Error('the page script has lost its protocol placeholder');
  source = text.replace(PLACEHOLDER, JSON.stringify(pageScriptProtocol));
  return source;
}

/** Where service pages load it from. */
export const VIREO_PAGE_SCRIPT_PATH = '/vireo/container.js';
