// The app event by which other parts hide the floating capsule of a web page; not a member of
// the app's `Events`, so it is raised and heard by name. Payload: {visible}.
export const CapsulePanelEvent = { update: 'CapsulePanelEventUpdate' } as const;

export type CapsulePanelUpdate = { visible: boolean };
