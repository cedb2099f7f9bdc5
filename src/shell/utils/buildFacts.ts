// Facts fixed when the script bundle is built. The bundles this project builds (the preview and
// the test runs) behave as release bundles: monitor events and error reports reach the shell.

/** True only in a bundle served live by a development server; turns reporting off. */
export const isDevJSBundle = false;

export const bundleType = 'HotReload';

/** Version of the script-bundle builder, sent as `jsbundleVersion` in traces and reports. */
export const jsbundleBuilderNumber = 4;

// Set by the bundler in coverage builds; absent (and so false and empty) everywhere else.
declare const __ZAVEO_WITH_COVERAGE__: boolean | undefined;
declare const __ZAVEO_PIPELINE_ID__: string | undefined;

/** True only in coverage-collecting builds. */
export const withCoverage = typeof __ZAVEO_WITH_COVERAGE__ === 'boolean' ? __ZAVEO_WITH_COVERAGE__ : false;

// Written by the release pipeline; a locally built bundle carries none but a coverage build's id.
export const buildCommitId = '';
export const buildSprintId = '';
export const buildPipelineId = typeof __ZAVEO_PIPELINE_ID__ === 'string' ? __ZAVEO_PIPELINE_ID__ : '';

/** True when the script engine runs precompiled bytecode (Hermes). */
export const isBytecodeEngine =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
