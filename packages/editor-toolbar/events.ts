// The names of the conversation between the app and an editor page, as they travel on the page
// bridge. Page-to-app notices are never answered; app-to-page messages carry a reply callback
// only where the sender reads the reply.
export const EditorEvents = {
  getState: 'editor.getState',
  enableTools: 'editor.enableTools',
  updateEditorState: 'editor.updateEditorState',
  firstContentChange: 'editor.firstContentChange',
  contentChange: 'editor.contentChange',
  applyChange: 'editor.applyChange',
  publish: 'editor.publish',
  keyboardDismiss: 'keyboardDismiss',
  titleFocus: 'titleFocus',
  /** Reserved: nobody sends or handles it. */
  clearContent: 'clearContent',
  editorClicked: 'editorClicked',
  editorTouchStart: 'editorTouchStart',
  save: 'editor.save',
  revert: 'editor.revert',
  getContent: 'getContent',
  callAiSelectHelper: 'callAiSelectHelper',
  openDocOutline: 'openDocOutline',
} as const;

export type EditorEventName = (typeof EditorEvents)[keyof typeof EditorEvents];

/** The kinds of "editor.save". */
export const SaveType = { force: 1, auto: 2, user: 3 } as const;

export default EditorEvents;
