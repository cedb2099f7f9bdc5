// The phone's touch screen, played with the mouse. On a phone a touch on a field focuses it,
// and a touch anywhere else leaves the keyboard's focus where it is: the app decides whether
// to put the keyboard away (its dismiss areas, a scroll view that does not keep taps). A
// browser moves the focus on every press, to the pressed element or to nothing, so a click on
// a button beside the field being typed in (a tag chip, "添加", a field's clear button) would
// first take the focus from the field and run the field's blur under the press. While a field
// inside the phone has the focus, a press inside the phone that lands on no field keeps it.
// A field inside a web view's page counts too: the native tool bar under a web editor takes no
// focus from it.

const NON_TEXT_INPUT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextField(node: Element | null): boolean {
  if (node instanceof HTMLTextAreaElement) return true;
  if (node instanceof HTMLInputElement) return !NON_TEXT_INPUT_TYPES.has(node.type);
  return node instanceof HTMLElement && node.isContentEditable;
}

// What takes a press of its own in the browser: a field, or a native control the app's views
// never draw but a stand-in's may.
function takesItsOwnFocus(node: EventTarget | null): boolean {
  if (!(node instanceof Element)) return false;
  if (isTextField(node)) return true;
  return node.closest('input, select, textarea, [contenteditable]:not([contenteditable="false"])') !== null;
}

// A web view's page has the focus when its frame is the focused element: the field typed in may
// be inside it (as the note editor's body, under the app's own tool bar). A page of another
// origin cannot be looked into; its frame holding the focus is taken as its field having it.
// The elements of a page belong to its own window, so they are told by their tag names.
function holdsTypingFocus(node: Element | null | undefined): boolean {
  if (!node) return false;
  if (isTextField(node)) return true;
  const tag = node.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NON_TEXT_INPUT_TYPES.has((node as HTMLInputElement).type);
  if ((node as HTMLElement).isContentEditable === true) return true;
  if (tag !== 'IFRAME') return false;
  const page = (node as HTMLIFrameElement).contentDocument;
  return page === null || holdsTypingFocus(page.activeElement);
}

/** Keeps the focused field's focus through presses beside it within `phone`; answers the remover. */
export function keepFieldFocusOnTouch(phone: HTMLElement): () => void {
  const onPress = (event: MouseEvent): void => {
    const focused = phone.ownerDocument.activeElement;
    if (!holdsTypingFocus(focused) || !phone.contains(focused)) return;
    if (!phone.contains(event.target as Node | null) || takesItsOwnFocus(event.target)) return;
    event.preventDefault();
  };
  phone.addEventListener('mousedown', onPress, true);
  return () => phone.removeEventListener('mousedown', onPress, true);
}
