/*
 * Renders code as an escaped pre element, or nothing when there is none; mode "ts" gives
 * data-lang="ts", while plain modes such as "txt" give no attribute.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { escape } from '../utils/format';

const PLAIN_MODES = new Set(['plain', 'text', 'txt']);

export const codeblock: CardRenderer = (value) => {
  const record = asRecord(value);
  const code = textField(record, 'code');
  if (!code) return '';
  const mode = textField(record, 'mode');
  const lang = mode && !PLAIN_MODES.has(mode) ? ` data-lang="${escape(mode)}"` : '';
  return `<pre${lang}><code>${escape(code)}</code></pre>`;
};
