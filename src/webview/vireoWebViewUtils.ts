import { getAppName } from '@/shell/utils/appIdentity';

// Statements run in a page of the web-view container, and the default page title.

/**
 * A value written into a statement as a JavaScript literal: JSON, with "<" and the two line
 * separators escaped, so that no text of the value (a "</script>", U+2028) ends or breaks the
 * statement around it, whatever the page does with the statement's text.
 */
export function toScriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'undefined')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Dispatches a DOM event on the page's document: generic, not bubbling, not cancellable, with
 * every field of `data` copied onto the event.
 */
export function buildDispatchEventStmt(name: string, data?: Record<string, unknown>): string {
  return (
    `(function(){console.log("-- will dispatch: " + ${toScriptLiteral(name)});` +
    `var event=document.createEvent("Events");event.initEvent(${toScriptLiteral(name)},false,false);` +
    `var data=${toScriptLiteral(data ?? {})};for(var key in data){event[key]=data[key];}` +
    'document.dispatchEvent(event);})();'
  );
}

/** The app's display name: a page title equal to it never replaces a real one. */
export function getDefaultTitle(): string {
  return getAppName();
}
