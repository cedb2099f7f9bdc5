/*
 * Builds one frozen tree of reporters, so that a screen names an event by its path:
 * Behavior.home.books.click('book') reaches Monitor as "home_books_book". Each node closes over
 * its own full prefix, and nesting only groups nodes without adding to the id. Parameters pass
 * through untouched; Monitor.event converts them.
 */
import { Monitor, type MonitorParams } from '@/shell/monitor/monitor';

// The behaviour events of the screens: each node sends "<prefix>_<action>" on a click, with
// "_longpress" on a long press and "_expose" when something is shown.
export type BehaviorReporter = {
  readonly prefix: string;
  click(action: string, params?: MonitorParams): void;
  longPress(action: string, params?: MonitorParams): void;
  expose(action: string, params?: MonitorParams): void;
};

function reporter(prefix: string): BehaviorReporter {
  const id = (action: string) => `${prefix}_${action}`;
  return {
    prefix,
    click: (action, params) => Monitor.event(id(action), params),
    longPress: (action, params) => Monitor.event(`${id(action)}_longpress`, params),
    expose: (action, params) => Monitor.event(`${id(action)}_expose`, params),
  };
}

function node<const Children extends Record<string, BehaviorReporter>>(
  prefix: string,
  children: Children = {} as Children,
): BehaviorReporter & Children {
  // Children are spread last, so a child keyed prefix, click, longPress or expose would replace
  // the node's own member.
  return Object.freeze({ ...reporter(prefix), ...children });
}

/**
 * Prefixes are written out in full, since a node does not know its parent:
 * ability.ocr.click('start') sends "ocr_start", not "ability_ocr_start".
 */
export const Behavior = Object.freeze({
  home: node('home', {
    note: node('home_note'),
    books: node('home_books'),
    group: node('home_group'),
    orgWiki: node('home_org_wiki'),
    visitGarden: node('home_visitGarden'),
    notification: node('home_notification'),
    profile: node('home_profile'),
  }),
  bookPage: node('book_page'),
  tour: node('tour'),
  capsule: node('capsule'),
  aiHelpers: node('ai-helpers'),
  recent: node('recent'),
  search: node('search'),
  note: node('note', { editor: node('note_editor') }),
  editor: node('editor', {
    tools: node('editor_tools', { insertPanel: node('editor_tools_insert_panel') }),
  }),
  reader: node('reader', { panel: node('reader_panel') }),
  ability: node('ability', { ocr: node('ocr') }),
});
