/** A function that undoes one registration. */
export type Remover = () => void;

/** One remover that calls each given remover; unset ones are skipped. */
export function combineRemovers(...removers: (Remover | null | undefined | false)[]): Remover {
  return () => {
    for (const remover of removers) {
      if (remover) remover();
    }
  };
}
