// The deployment values of the Tove utilities, in one place. These are development values: the
// service's origins point at the local stand-in of the service, the other hosts are placeholders
// under reserved names. A release build replaces this record; the app's settings module names it.

const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:4310';
const LOCAL_ORGANIZATION_ORIGIN = 'http://127.0.0.1:4311';

export const toveUtilsSettings = Object.freeze({
  /** The service's public domain: any sub-domain of it is served by the object storage. */
  publicDomain: 'zaveo.example',
  /** The maker's static-asset CDN domain: its addresses are never rewritten and never decorated. */
  assetCdnDomain: 'qorvicdn.example',
  /**
   * The object-storage hosts after the public-domain pattern, in order: the asset CDN host, seven
   * internal deployments, the intranet proxy, and the development and test buckets.
   */
  objectStorageHosts: Object.freeze([
    'gw.qorvicdn.example',
    'docs.qorvi-internal.example',
    'docs-pre.qorvi-internal.example',
    'docs.qorvi-group.example',
    'docs-pre.qorvi-group.example',
    'docs.qorvi-overseas.example',
    'docs.qorvi-cloud.example',
    'docs.qorvi-bank.example',
    'proxy.qorvi-intranet.example',
    'zaveo-dev.oss.example',
    'zaveo-test.oss.example',
  ]),
  /**
   * The service's own origins. Besides the page's own origin, only these receive the page's request
   * token, the cache-busting time and the signed page address.
   */
  serviceOrigins: Object.freeze([LOCAL_SERVICE_ORIGIN, LOCAL_ORGANIZATION_ORIGIN]),
  /** The origin of the service's web pages, for preview addresses when no space address is known. */
  webOrigin: LOCAL_SERVICE_ORIGIN,
  /** The help article on turning external links off. */
  disableExtLink: `${LOCAL_SERVICE_ORIGIN}/help/disable-ext-link`,
  /** The name under which `loadModule` knows the code-editor script. */
  codeEditorModuleName: 'codeeditor',
  codeEditorScriptUrl: `${LOCAL_SERVICE_ORIGIN}/cdn/scripts/code-editor.js`,
  /** The spreadsheet engine, which `loadModule` knows as "kestsheet". */
  kestsheetScriptUrl: `${LOCAL_SERVICE_ORIGIN}/cdn/scripts/kestsheet.js`,
});

export type ToveUtilsSettings = typeof toveUtilsSettings;
