/** A text that is not Tove, or a node tree the core cannot write. */
export class ToveSyntaxError extends Error {
  override name = 'ToveSyntaxError';

  constructor(
    reason: string,
    readonly offset?: number,
  ) {
    super(
      offset === undefined
        ? `Not a Tove document: ${reason}`
        : `Not a Tove text: ${reason} at offset ${offset}`,
    );
  }
}
