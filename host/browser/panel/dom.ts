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

// While the panel is built outside the page (as the app starts), what its logs and lists draw
// waits, in order, until it joins the page: their time and order formatting is the costly part.
let isDrawingHeld = false;
const heldDrawings: (() => void)[] = [];

/** Holds the panel's drawing of logs and lists until `releasePanelDrawing`. */
export function holdPanelDrawing(): void {
  isDrawingHeld = true;
}

/** Draws all that was held, in order; from now on every drawing happens at once. */
export function releasePanelDrawing(): void {
  isDrawingHeld = false;
  for (const draw of heldDrawings.splice(0)) draw();
}

/** Draws at once, or once the panel joins the page while it is held. */
export function drawWhenShown(draw: () => void): void {
  if (isDrawingHeld) heldDrawings.push(draw);
  else draw();
}

// One formatter and one collator for the whole panel: made afresh at each call, as
// `toLocaleTimeString` and `localeCompare` make theirs, they cost more than the rest of a
// section's drawing, and the app's start sends many actions the log notes.
let clock: Intl.DateTimeFormat | undefined;
let collator: Intl.Collator | undefined;

/** The time of day, as `toLocaleTimeString` writes it ("Invalid Date" for no time). */
export function clockTime(at: number): string {
  if (!Number.isFinite(at)) return 'Invalid Date';
  clock ??= new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: 'numeric', second: 'numeric' });
  return clock.format(at);
}

/** Orders texts as `localeCompare` does. */
export function compareTexts(a: string, b: string): number {
  collator ??= new Intl.Collator();
  return collator.compare(a, b);
}
