// Every singleton that keeps state for the run joins here when it is built, with the function
// that forgets that state. The test set-up runs them all after each test, so no test inherits
// another's state and no test file lists the managers it happens to touch.

type Reset = () => void | Promise<void>;

const registry = new Map<string, Reset>();

/** Joins (or, under the same name, replaces) a reset. The name says whose state it clears. */
export function joinResetRegistry(name: string, reset: Reset): void {
  registry.set(name, reset);
}

/** The names that joined, in the order they joined. */
export function resetRegistryNames(): string[] {
  return [...registry.keys()];
}

/**
 * Runs every reset once, the last joined first (a higher layer forgets its listeners before
 * the services below it are cleared). A reset that fails does not keep the others from running;
 * the first failure is thrown at the end.
 */
export async function resetAllForTests(): Promise<void> {
  let firstFailure: Error | undefined;
  for (const [name, reset] of [...registry].reverse()) {
    try {
      await reset();
    } catch (error) {
      firstFailure ??= new Error(`the reset of ${name} failed`, { cause: error });
    }
  }
  if (firstFailure) throw firstFailure;
}
