import type { SchemeActionHandler } from '@/shell/scheme/schemeHandler';

// The app-link actions by name. The actions are added with the app-link handler.
export const schemeHandlersImpl: Readonly<Record<string, SchemeActionHandler>> = {};
