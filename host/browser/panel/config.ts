/*
 * Edits the shell's remote configuration through a small form and shows all its values in a sorted
 * list. The buttons change only the stored values and the status text; the list and the key
 * suggestions are redrawn through the onChange listener, whichever part of the program made the
 * change. Redraws pass through drawWhenShown, so they wait while the panel is held.
 */
import { compareTexts, drawWhenShown } from '@host/browser/panel/dom';
import type { NativeShell } from '@host/shared/nativeShell';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

/**
 * Only the first entry has a badgeKey, which is the difference between the two that the sample is
 * there to show.
 */
const SAMPLE_PROFILE_ENTRIES = [
  {
    title: '新功能介绍',
    title_en: "What's new",
    prefixIcon: 'profile-info',
    targetUrl: 'http://127.0.0.1:4310/zaveo/mobile-app?headless=true',
    badgeKey: 'profile_whats_new_badge',
  },
  {
    title: 'Zaveo 博客',
    title_en: 'Zaveo blog',
    prefixIcon: 'profile-help',
    targetUrl: 'http://127.0.0.1:4310/zaveo/blog',
  },
];

// The host panel's remote configuration section: shows what the stand-in configuration centre
// serves and lets a developer change a value. Changes are kept across reloads.
export function mountRemoteConfigPanel(body: HTMLElement, shell: NativeShell): void {
  const values = remoteConfigBackendOf(shell);
  body.dataset.testid = 'panel-remote-config';

  const form = document.createElement('form');
  const key = document.createElement('input');
  key.placeholder = 'configuration key';
  key.setAttribute('aria-label', 'configuration key');
  // Must equal the id of the datalist below, or the field offers no known keys.
  key.setAttribute('list', 'panel-config-keys');
  const value = document.createElement('textarea');
  value.placeholder = 'value (text)';
  value.setAttribute('aria-label', 'configuration value');
  value.rows = 3;
  const save = document.createElement('button');
  save.type = 'submit';
  save.textContent = 'Set configuration value';
  const remove = document.createElement('button');
  // Buttons in a form submit it by default; this type keeps a click here from also setting the
  // value.
  remove.type = 'button';
  remove.textContent = 'Remove configuration value';
  const reset = document.createElement('button');
  reset.type = 'button';
  reset.textContent = 'Reset configuration';
  // A ready example of the profile's remotely configured entries: one with a dot, one without.
  const sampleEntries = document.createElement('button');
  sampleEntries.type = 'button';
  sampleEntries.textContent = 'Offer sample profile entries';
  const status = document.createElement('p');
  status.className = 'panel-status';
  const keyList = document.createElement('datalist');
  keyList.id = 'panel-config-keys';
  form.append(key, keyList, value, save, remove, reset, sampleEntries, status);

  const table = document.createElement('dl');
  table.setAttribute('aria-label', 'configuration values');
  table.style.wordBreak = 'break-all';
  table.style.fontFamily = 'monospace';
  // Rebuilds the list and the suggestions from nothing, so a removed key disappears from both. An
  // empty text is a real value and gets a visible mark.
  const render = () => {
    table.replaceChildren();
    keyList.replaceChildren();
    for (const [name, text] of Object.entries(values.all()).sort(([a], [b]) => compareTexts(a, b))) {
      const term = document.createElement('dt');
      term.textContent = name;
      const description = document.createElement('dd');
      description.textContent = text === '' ? '(empty text)' : text;
      table.append(term, description);
      const option = document.createElement('option');
      option.value = name;
      keyList.append(option);
    }
  };

  // Typing or picking a known key shows its current value, ready to edit.
  key.addEventListener('input', () => {
    const current = values.get(key.value.trim());
    // For an unknown key the text area is left alone, so a value typed before its new key is not
    // lost.
    if (current !== undefined) value.value = current;
  });
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form and load the page again, ending the running
    // preview.
    event.preventDefault();
    const name = key.value.trim();
    if (name === '') {
      status.textContent = 'Give a configuration key.';
      return;
    }
    // The key is trimmed but the value is stored exactly as typed; an empty text area sets an
    // empty text, which is not the same as removing the key.
    values.set(name, value.value);
    status.textContent = `Set ${name}.`;
  });
  remove.addEventListener('click', () => {
    const name = key.value.trim();
    if (name === '') return;
    // Undefined stands for removal here, as get gives undefined for a key without a value.
    values.set(name, undefined);
    status.textContent = `Removed ${name}.`;
  });
  reset.addEventListener('click', () => {
    values.reset();
    status.textContent = 'Back to the development defaults.';
  });
  sampleEntries.addEventListener('click', () => {
    // Values are texts, so the entries go in as JSON.
    values.set('profile_extra_menu_items', JSON.stringify(SAMPLE_PROFILE_ENTRIES));
    status.textContent = 'Set profile_extra_menu_items; the profile shows them at its next opening.';
  });
  // Changes while the panel is held draw the list once, as it then stands.
  let isRenderHeld = false;
  const renderWhenShown = (): void => {
    if (isRenderHeld) return;
    isRenderHeld = true;
    drawWhenShown(() => {
      // Lowered before drawing so that the next change can ask for a new one. Three changes while
      // held queue one drawing; when nothing is held, the flag goes up and down within the call.
      isRenderHeld = false;
      render();
    });
  };
  values.onChange(renderWhenShown);
  renderWhenShown();

  body.append(form, table);
}
