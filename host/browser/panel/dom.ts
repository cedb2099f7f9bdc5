// The few DOM helpers the host panel's sections share.
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  if (text !== undefined) created.textContent = text;
  return created;
}

/** A labelled selector; `onChange` gets the chosen option's value. */
export function choice(
  label: string,
  options: readonly (string | { value: string; text: string })[],
  onChange: (value: string) => void,
): { wrapper: HTMLLabelElement; select: HTMLSelectElement } {
  const wrapper = element('label', `${label} `);
  wrapper.className = 'panel-choice';
  const select = element('select');
  select.setAttribute('aria-label', label);
  for (const option of options) {
    if (typeof option === 'string') select.append(new Option(option, option));
    else select.append(new Option(option.text, option.value));
  }
  select.addEventListener('change', () => onChange(select.value));
  wrapper.append(select);
  return { wrapper, select };
}
