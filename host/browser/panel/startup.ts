import { choice, element } from '@host/browser/panel/dom';
import {
  type OriginSource,
  STARTUP_CHOICE_FIELDS,
  STARTUP_CHOICES,
  type StartupChoiceField,
  type StartupQuery,
  startupQueryWith,
} from '@host/browser/startupQuery';
import type { DevicePlatform } from '@host/shared/types';

// The panel's start-up section: the choices a native shell makes before the app runs (edition,
// languages, themes, platform). Changing one restarts the preview with a new start-up record.

// Languages are named in their own language, as language pickers do.
const OPTION_NAMES: Record<string, string> = {
  zh: '中文',
  en: 'English',
  'zh-CN': '简体中文',
  'zh-TW': '繁體中文',
  'en-US': 'English, US',
  'en-GB': 'English, UK',
};

const ORIGIN_SOURCES: Record<OriginSource, string> = {
  address: 'from the address',
  'npm start': 'the service npm start started',
  default: 'the default, as the address names none',
};

// The record's fields a developer most often checks, in the order of the selectors.
const SHOWN_RECORD_FIELDS = [
  'zaveoType',
  'appLanguage',
  'systemLanguage',
  'appTheme',
  'systemTheme',
  'envInfo',
  'jsBundleInfo',
  'isDebugApp',
  'appBuildEnv',
];

export type StartupPanelOptions = {
  query: StartupQuery;
  /** The start-up record the app was handed. */
  record: Record<string, unknown>;
  platform: DevicePlatform;
  /** Starts the preview again with this query; a new page load by default. */
  restart?: (search: URLSearchParams) => void;
};

function optionText(field: StartupChoiceField, value: string, listed: boolean): string {
  if (!listed) return `${value} (not known to the preview)`;
  if (value === 'auto')
    return field === 'language' ? 'auto (the device language)' : 'auto (the device theme)';
  const name = OPTION_NAMES[value];
  return name ? `${value} · ${name}` : value;
}

/** The warnings about the address's start-up choices, at the top of the panel where they show. */
export function mountStartupWarnings(container: HTMLElement, query: StartupQuery): void {
  if (query.warnings.length === 0) return;
  const box = element('div');
  box.className = 'panel-warnings';
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'panel-startup-warnings';
  box.append(element('strong', 'Check the start-up choices in the address'));
  const list = element('ul');
  for (const warning of query.warnings) {
    const item = element('li', warning.text);
    item.dataset.field = warning.field;
    list.append(item);
  }
  box.append(list);
  container.append(box);
}

export function mountStartupPanel(body: HTMLElement, options: StartupPanelOptions): void {
  const current = options.query.params;
  const origin = options.query.choices.origin;
  const restart =
    options.restart ??
    ((search: URLSearchParams) => window.location.assign(`${window.location.pathname}?${search.toString()}`));

  body.append(
    element(
      'p',
      'Each choice restarts the preview with a new start-up record; the other fields and the service stay.',
    ),
  );
  for (const field of STARTUP_CHOICE_FIELDS) {
    const rule = STARTUP_CHOICES[field];
    const handed = options.record[rule.recordField ?? field];
    const value = field === 'platform' ? options.platform : typeof handed === 'string' ? handed : '';
    const values = rule.values.includes(value) ? [...rule.values] : [...rule.values, value];
    const { wrapper, select } = choice(
      rule.label,
      values.map((listed) => ({
        value: listed,
        text: optionText(field, listed, rule.values.includes(listed) || rule.alsoAccepts?.(listed) === true),
      })),
      (chosen) => restart(startupQueryWith(current, field, chosen, origin)),
    );
    select.value = value;
    select.dataset.field = field;
    body.append(wrapper);
  }

  const service = element('p', `Service: ${origin} (${ORIGIN_SOURCES[options.query.originSource]}).`);
  service.dataset.testid = 'panel-startup-origin';
  body.append(service);

  const record = element('dl');
  record.className = 'panel-record';
  record.setAttribute('aria-label', 'start-up record');
  for (const name of SHOWN_RECORD_FIELDS) {
    const value = options.record[name];
    record.append(
      element('dt', name),
      element(
        'dd',
        value === undefined ? '(absent)' : typeof value === 'string' ? value : JSON.stringify(value),
      ),
    );
  }
  body.append(element('p', 'The app was started with:'), record);
}
