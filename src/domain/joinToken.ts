// The join link that invites people to collaborate. A document's or book's join-link request
// carries a collaboration role, not a member of this `ROLE`.

export const APPROVE = Object.freeze({ noneed: 0, need: 1 } as const);
/** The group member roles' numbers. */
export const ROLE = Object.freeze({ owner: 0, member: 1, readonly: 2 } as const);
export const ALLOW_OUTSIDER = Object.freeze({ ALLOW: 1, NORMAL: 0 } as const);

export const joinToken = Object.freeze({ APPROVE, ROLE, ALLOW_OUTSIDER });
