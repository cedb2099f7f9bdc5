// The names of the developer screens' routes.
export const DevRouteNames = {
  devHome: 'devHome',
  webViewTest: 'webViewTest',
  jsBundleList: 'jsBundleList',
  cachePage: 'cachePage',
  ormPage: 'ormPage',
  ocrDemoPage: 'ocrDemoPage',
  ormDevPage: 'ormDevPage',
  appExceptionPage: 'appExceptionPage',
  configPage: 'configPage',
  vireoPackages: 'vireoPackages',
  kvStorage: 'kvStorage',
  subJSBundleList: 'subJSBundleList',
  vireoResourceList: 'vireoResourceList',
  assetsTest: 'assetsTest',
  assetsAddTest: 'assetsAddTest',
} as const;
