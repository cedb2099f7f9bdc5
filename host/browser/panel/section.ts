// One collapsible section of the host panel. Which sections are open is kept across reloads,
// so a restart with new start-up choices leaves the panel as the developer arranged it.
const OPEN_SECTIONS_KEY = 'zaveo-host-panel-open';

export type PanelSectionOptions = {
  id: string;
  title: string;
  /** Open the first time the panel is shown. */
  open: boolean;
};

function storedOpenStates(): Record<string, boolean> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(OPEN_SECTIONS_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const states: Record<string, boolean> = {};
    for (const [id, open] of Object.entries(parsed)) if (typeof open === 'boolean') states[id] = open;
    return states;
  } catch {
    return {};
  }
}

function storeOpenState(id: string, open: boolean): void {
  window.localStorage.setItem(OPEN_SECTIONS_KEY, JSON.stringify({ ...storedOpenStates(), [id]: open }));
}

/** Appends a section to the panel and answers the element its controls go in. */
export function panelSection(container: HTMLElement, options: PanelSectionOptions): HTMLElement {
  const section = document.createElement('details');
  section.className = 'panel-section';
  section.dataset.section = options.id;
  section.open = storedOpenStates()[options.id] ?? options.open;
  const summary = document.createElement('summary');
  summary.textContent = options.title;
  const body = document.createElement('div');
  body.className = 'panel-section-body';
  section.append(summary, body);
  section.addEventListener('toggle', () => storeOpenState(options.id, section.open));
  container.append(section);
  return body;
}

/** Opens or closes every section of the panel at once. */
export function setAllSections(container: HTMLElement, open: boolean): void {
  for (const section of container.querySelectorAll<HTMLDetailsElement>('details.panel-section')) {
    section.open = open;
  }
}
