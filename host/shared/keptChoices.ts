import type { HostContext } from '@host/shared/types';

// The app's language and colour theme as the shell keeps them for the next start, as a phone's
// shell does: the app asks the shell to switch and keep them, and the shell starts the app with
// them. The preview keeps them in the page's local storage; the Node host only for its run.

export type KeptChoices = { language?: string; theme?: string };

export type KeptChoiceStore = {
  read(): KeptChoices;
  keep(field: keyof KeptChoices, value: string): void;
};

export const KEPT_CHOICES_BACKEND = 'keptChoices';

const KEYS: Record<keyof KeptChoices, string> = {
  language: 'zaveo-host-language',
  theme: 'zaveo-host-theme',
};

// What the shell's own switches take; anything else in the store was not written by them.
const ACCEPTED: Record<keyof KeptChoices, readonly string[]> = {
  language: ['auto', 'zh', 'en'],
  theme: ['auto', 'dark', 'light'],
};

export function createKeptChoiceStore(store?: Pick<Storage, 'getItem' | 'setItem'>): KeptChoiceStore {
  const kept: KeptChoices = {};
  const readOne = (field: keyof KeptChoices): string | undefined => {
    const value = store ? store.getItem(KEYS[field]) : kept[field];
    if (value === null || value === undefined) return undefined;
    if (ACCEPTED[field].includes(value)) return value;
    console.warn(`the kept ${field} choice ${JSON.stringify(value)} is not one the shell offers; ignored`);
    return undefined;
  };
  return {
    read() {
      const choices: KeptChoices = {};
      for (const field of Object.keys(KEYS) as (keyof KeptChoices)[]) {
        const value = readOne(field);
        if (value !== undefined) choices[field] = value;
      }
      return choices;
    },
    keep(field, value) {
      if (store) store.setItem(KEYS[field], value);
      else kept[field] = value;
    },
  };
}

export function keptChoicesOf(context: HostContext): KeptChoiceStore {
  const found = context.backends[KEPT_CHOICES_BACKEND];
  if (found) return found;
  const created = createKeptChoiceStore();
  context.backends[KEPT_CHOICES_BACKEND] = created;
  return created;
}
