/*
 * Makes the panel's small controls with plain DOM calls and returns them for the caller to place;
 * only panelSection attaches what it builds.
 */
import { panelSection as collapsibleSection } from '@host/browser/panel/section';

// Small builders shared by the lifecycle sections of the host panel. Each section is one of the
// panel's collapsible sections, open the first time, and named for assistive technology.
export function panelSection(container: HTMLElement, label: string, heading: string): HTMLElement {
  // Runs of white space in the label become hyphens: "push log" gives the id "push-log". The open
  // state is stored under that id, so a changed label starts open again.
  const body = collapsibleSection(container, { id: label.replace(/\s+/g, '-'), title: heading, open: true });
  body.setAttribute('aria-label', label);
  return body;
}

export function panelButton(label: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  // The default type, submit, would submit a form around the button.
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', onClick);
  return button;
}

export function panelStatus(testId: string): HTMLParagraphElement {
  const status = document.createElement('p');
  status.className = 'panel-status';
  status.dataset.testid = testId;
  return status;
}

/**
 * Answers the label, so a caller that needs the box has to query the input inside it. onChange
 * runs on a change event, not for the starting value or when code assigns checked.
 */
export function panelCheckbox(
  label: string,
  checked: boolean,
  onChange: (checked: boolean) => void,
): HTMLLabelElement {
  const wrapper = document.createElement('label');
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = checked;
  box.style.width = 'auto';
  box.addEventListener('change', () => onChange(box.checked));
  wrapper.append(box, ` ${label}`);
  return wrapper;
}

export function panelSelect(label: string, options: readonly string[], value: string): HTMLSelectElement {
  const select = document.createElement('select');
  select.setAttribute('aria-label', label);
  for (const option of options) {
    const element = document.createElement('option');
    element.value = option;
    element.textContent = option;
    select.append(element);
  }
  // Set once the options exist: a value that matches no option leaves nothing selected.
  select.value = value;
  return select;
}
