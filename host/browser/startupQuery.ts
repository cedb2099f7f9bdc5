import { DEFAULT_SERVICE_ORIGIN, type StartupChoices } from '@host/shared/startupRecord';

import { AppLanguages, AppTheme } from '@/shell/common/constants';
import { AppBuildEnv, ZaveoType } from '@/shell/startup/appStartupParams';

// The preview's address chooses the start-up record the stand-in shell hands the app. A value
// the preview does not know still reaches the app as it stands, as a native shell would pass
// its own text fields, but never silently: every such value comes back as a warning.

export type StartupChoiceField =
  'edition' | 'language' | 'systemLanguage' | 'theme' | 'systemTheme' | 'platform' | 'buildEnv';

export type StartupChoiceRule = {
  label: string;
  /** The start-up record's field the value lands in; absent for the shell's own device facts. */
  recordField?: string;
  /** The values the panel offers, the first being the preview's default. */
  values: readonly string[];
  /** Values the preview takes without a warning although the panel does not list them. */
  alsoAccepts?: (value: string) => boolean;
};

// A device language as a phone reports it: a language subtag, then region or script subtags.
const LANGUAGE_TAG = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/;

export const STARTUP_CHOICES: Record<StartupChoiceField, StartupChoiceRule> = {
  edition: { label: 'Edition', recordField: 'zaveoType', values: Object.values(ZaveoType) },
  language: { label: 'Language', recordField: 'appLanguage', values: Object.values(AppLanguages) },
  systemLanguage: {
    label: 'System language',
    recordField: 'systemLanguage',
    values: ['zh-CN', 'zh-TW', 'en-US', 'en-GB'],
    alsoAccepts: (value) => LANGUAGE_TAG.test(value),
  },
  theme: { label: 'Theme', recordField: 'appTheme', values: Object.values(AppTheme) },
  systemTheme: { label: 'System theme', recordField: 'systemTheme', values: ['light', 'dark'] },
  platform: { label: 'Platform', values: ['android', 'ios'] },
  // A test build offers no one-tap login; a pre-release or production build does.
  buildEnv: {
    label: 'Build environment',
    recordField: 'appBuildEnv',
    values: [AppBuildEnv.test, AppBuildEnv.pre, AppBuildEnv.prod],
  },
};

export const STARTUP_CHOICE_FIELDS = Object.keys(STARTUP_CHOICES) as StartupChoiceField[];

/**
 * Every query field the preview reads. `devtools` names a developer screen the debug shell opens
 * first; the app decides whether such a screen exists. `startLink` is the link the platform
 * reports the app was launched with.
 */
export const STARTUP_QUERY_FIELDS: readonly string[] = [
  ...STARTUP_CHOICE_FIELDS,
  'origin',
  'devtools',
  'startLink',
  'debugApp',
];

export type StartupQueryWarning = { field: string; value: string; text: string };

export type OriginSource = 'address' | 'npm start' | 'default';

export type StartupQuery = {
  /** The query as the address gave it. */
  params: URLSearchParams;
  choices: StartupChoices & { origin: string };
  /** Where the service origin came from: the address, the service `npm start` started, or the default. */
  originSource: OriginSource;
  warnings: StartupQueryWarning[];
};

function isHttpOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Reads the start-up choices from the preview's query. `startedOrigin` is the service origin
 * `npm start` handed the dev server, used when the address names none.
 */
export function readStartupQuery(query: URLSearchParams, startedOrigin?: string): StartupQuery {
  const warnings: StartupQueryWarning[] = [];
  const choices: StartupChoices = {};

  for (const name of new Set(query.keys())) {
    if (!STARTUP_QUERY_FIELDS.includes(name)) {
      warnings.push({
        field: name,
        value: query.get(name) ?? '',
        text: `"${name}" is not a field the preview reads (it reads ${STARTUP_QUERY_FIELDS.join(', ')}); it is ignored.`,
      });
    }
    const count = query.getAll(name).length;
    if (count > 1 && STARTUP_QUERY_FIELDS.includes(name)) {
      warnings.push({
        field: name,
        value: query.get(name) ?? '',
        text: `${name} is given ${count} times; the first, "${query.get(name) ?? ''}", is used.`,
      });
    }
  }

  for (const field of STARTUP_CHOICE_FIELDS) {
    const value = query.get(field);
    if (value === null) continue;
    const rule = STARTUP_CHOICES[field];
    const known = rule.values.includes(value) || rule.alsoAccepts?.(value) === true;
    if (field === 'platform') {
      if (value === 'android' || value === 'ios') choices.platform = value;
    } else {
      choices[field] = value;
    }
    if (known) continue;
    const outcome = rule.recordField
      ? `the app gets it unchanged as ${rule.recordField}, as a native shell would hand it over` +
        (field === 'edition' ? ', and is then none of the three editions' : '')
      : `the stand-in shell runs as ${rule.values[0] ?? 'its default'}`;
    warnings.push({
      field,
      value,
      text: `${field}="${value}" is not one the preview knows (${rule.values.join(', ')}); ${outcome}.`,
    });
  }

  const devtools = query.get('devtools');
  if (devtools) choices.devtools = devtools;
  const startLink = query.get('startLink');
  if (startLink) choices.startLink = startLink;

  const debugApp = query.get('debugApp');
  if (debugApp === 'false') choices.debugApp = false;
  else if (debugApp !== null && debugApp !== 'true') {
    warnings.push({
      field: 'debugApp',
      value: debugApp,
      text: `debugApp="${debugApp}" is neither true nor false; the shell stays a debug build.`,
    });
  }

  const given = query.get('origin');
  let origin = startedOrigin || DEFAULT_SERVICE_ORIGIN;
  let originSource: OriginSource = startedOrigin ? 'npm start' : 'default';
  if (given !== null) {
    origin = given;
    originSource = 'address';
    if (!isHttpOrigin(given)) {
      warnings.push({
        field: 'origin',
        value: given,
        text: `origin="${given}" is not an http or https address; the app gets it unchanged in envInfo.origin and cannot reach the service.`,
      });
    }
  }
  return { params: new URLSearchParams(query), choices: { ...choices, origin }, originSource, warnings };
}

/**
 * The query of a restart with one choice changed: every other field stays as it was, and the
 * service origin in use is written out, so the new start talks to the same service. A launch
 * link belongs to one launch: the restart has none.
 */
export function startupQueryWith(
  query: URLSearchParams,
  field: StartupChoiceField,
  value: string,
  origin: string,
): URLSearchParams {
  const next = new URLSearchParams(query);
  next.delete('startLink');
  next.set(field, value);
  next.set('origin', origin);
  return next;
}
