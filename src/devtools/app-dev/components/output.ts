/** A result as the test pages print it: JSON indented by 4. */
export const asJson = (value: unknown): string => JSON.stringify(value, null, 4) ?? String(value);

/** The text of a failure. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
