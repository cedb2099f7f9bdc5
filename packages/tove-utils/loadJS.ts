// Script loading for the pages of the Tove family: one script element per address, shared by every
// caller, keeping its outcome for the life of the page.
import { ownValue } from './ownValue';
import { currentPage } from './pageEnvironment';
import { toveUtilsSettings } from './toveUtilsSettings';

const NAMED_SCRIPTS: Readonly<Record<string, string>> = Object.freeze({
  [toveUtilsSettings.codeEditorModuleName]: toveUtilsSettings.codeEditorScriptUrl,
  kestsheet: toveUtilsSettings.kestsheetScriptUrl,
});

function findScript(document: Document, address: string): HTMLScriptElement | undefined {
  return Array.from(document.getElementsByTagName('script')).find(
    (script) => script.getAttribute('src') === address,
  );
}

/**
 * Loads the script at the address into the parent (the page body by default). Fulfilled when it has
 * loaded, or when the time-out has passed; rejected when it fails to load.
 */
export function loadJS(address: string, parent?: Element | null, timeout?: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const document = currentPage()?.document;
    if (!document) {
      reject(new Error(`load failed: ${address}`));
      return;
    }
    let script = findScript(document, address);
    if (!script) {
      script = document.createElement('script');
      script.setAttribute('src', address);
    }
    if (script.hasAttribute('loaded')) {
      resolve();
      return;
    }
    if (script.hasAttribute('error')) {
      reject(new Error(`load failed : ${address}`));
      return;
    }
    const element = script;
    element.addEventListener('load', () => {
      element.setAttribute('loaded', 'true');
      resolve();
    });
    element.addEventListener('error', () => {
      element.setAttribute('error', 'true');
      reject(new Error(`load failed: ${address}`));
    });
    (parent ?? document.body).appendChild(element);
    if (timeout) setTimeout(resolve, timeout);
  });
}

/** `loadJS` of a named script (the code editor or "kestsheet"), or of the name taken as an address. */
export function loadModule(name: string, parent?: Element | null, timeout?: number): Promise<void> {
  return loadJS(ownValue(NAMED_SCRIPTS, name) ?? name, parent, timeout);
}
