// The user record's vocabulary: kinds of user, account statuses, roles and group scenes.

export const TYPES_MAP = Object.freeze({
  user: 'User',
  group: 'Group',
  wiki: 'Wiki',
  publicPage: 'PublicPage',
  publication: 'Publication',
} as const);

/**
 * normal is the single code above 0; the negative states are truthy too, so compare with the
 * member instead of testing for truth.
 */
export const STATUS = Object.freeze({
  blocked: -3,
  banned: -2,
  terminated: -1,
  inactive: 0,
  normal: 1,
} as const);

/**
 * Turns a name-to-number record around, so that code -3 of STATUS gives 'blocked'. The codes must
 * be distinct: of two names with the same code the later one would remain.
 */
function reverseOf(members: Readonly<Record<string, number>>): Readonly<Record<number, string>> {
  const names: Record<number, string> = {};
  for (const [name, code] of Object.entries(members)) names[code] = name;
  return Object.freeze(names);
}

export const STATUS_NAMES = reverseOf(STATUS);
/**
 * admin is 0 and therefore falsy, so a role has to be compared with ROLE.admin, not tested for
 * truth.
 */
export const ROLE = Object.freeze({ admin: 0, member: 1, extcontact: 2 } as const);
/** A group's visibility as the user constants name it; it has no `importing`. */
export const PUBLIC = Object.freeze({ private: 0, public: 1, intranet: 2, intranet_all: 3 } as const);
export const SHARE_TO_HOME = Object.freeze({ open: 1, close: 0 } as const);
export const INIT_TYPE = Object.freeze({ normal: 'normal', notes: 'notes' } as const);
/**
 * Typed as plain strings, so includes() takes an arbitrary string without a cast.
 */
export const SOURCES: readonly string[] = Object.freeze(['guide']);
export const EVENT = Object.freeze({
  createBook: 'createBook',
  publishDoc: 'publishDoc',
  updateDoc: 'updateDoc',
  memberJoin: 'memberJoin',
  publishResources: 'publishResources',
  createIssue: 'createIssue',
  initDoc: 'initDoc',
  system: 'system',
} as const);
export const AUTOCOMPLETE_ALLOWED_TARGET_TYPES: readonly string[] = Object.freeze([
  'Doc',
  'Group',
  'Artboard',
  'Doclet',
  'Note',
  'User',
]);
/**
 * Object.freeze is shallow, so the inner record is frozen on its own.
 */
export const VERSION_SETTINGS = Object.freeze({
  workspace_v3_dashboard: Object.freeze({ new: 0, old: 1 } as const),
});
export const PUBLIC_PAGE_MODEL = Object.freeze({ publicPageHotmap: 131072, publicPageFeed: 196608 } as const);

/**
 * Built by scene(), which takes a group template or a publication template; the type leaves both
 * optional so that one shape covers the two kinds.
 */
export type GroupScene = {
  readonly name: string;
  readonly group?: string;
  readonly publication?: string;
  readonly books?: readonly string[];
};

/**
 * Freezes the books array that it is given, not a copy, so a caller must hand over an array that
 * nobody changes later; the calls below pass fresh literals.
 */
function scene(
  name: string,
  template: { group: string } | { publication: string },
  books?: string[],
): GroupScene {
  // Without books the key is left out altogether instead of being set to undefined.
  return Object.freeze({ name, ...template, ...(books ? { books: Object.freeze(books) } : {}) });
}

/** The scenes in which a group can be started, with its template and the template books made with it. */
export const GROUP_SCENES = Object.freeze({
  default: scene('default', { group: 'template_default' }),
  project: scene('project', { group: 'template_project' }, ['templates/project', 'templates/manual']),
  department: scene('department', { group: 'template_department' }, [
    'templates/newbie',
    'templates/reports',
  ]),
  interest: scene('interest', { group: 'template_interest' }, ['templates/rules', 'templates/resources']),
  commerce: scene('commerce', { group: 'template_commerce' }, [
    'templates/commerce_schedule',
    'templates/commerce_newbie',
    'templates/commerce_events',
    'templates/commerce_goods',
  ]),
  challenge: scene('challenge', { group: 'template_challenge' }, ['templates/challenge']),
  official_doc: scene('official_doc', { group: 'template_official_doc' }),
  publication: scene('publication', { publication: 'template_publication' }, [
    'templates/publication_introduction',
  ]),
});

/** The module as the one record the web client imports. */
export const userConstants = Object.freeze({
  TYPES_MAP,
  STATUS,
  STATUS_NAMES,
  ROLE,
  PUBLIC,
  SHARE_TO_HOME,
  INIT_TYPE,
  SOURCES,
  EVENT,
  AUTOCOMPLETE_ALLOWED_TARGET_TYPES,
  VERSION_SETTINGS,
  PUBLIC_PAGE_MODEL,
  GROUP_SCENES,
});
