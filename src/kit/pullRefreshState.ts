// The states of a pull, as the text values the native refresh view reports and the control keeps.
export const PullRefreshState = {
  None: 'none',
  Pulling: 'pulling',
  Triggered: 'triggered',
  Refreshing: 'refreshing',
  /** Set by the script side only: the refresh ended and the finishing animation shows. */
  Finishing: 'finishing',
} as const;

export type PullRefreshState = (typeof PullRefreshState)[keyof typeof PullRefreshState];

/** The pull distance at which a release starts a refresh, and the height of the header. */
export const defaultHeaderTriggerHeight = 64;

const STATES: ReadonlySet<string> = new Set(Object.values(PullRefreshState));

export function isPullRefreshState(value: unknown): value is PullRefreshState {
  return typeof value === 'string' && STATES.has(value);
}
