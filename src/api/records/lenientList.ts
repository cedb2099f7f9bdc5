import { z } from 'zod';

import { createLogger } from '@/shell/logger';

const logger = createLogger('lenientList');

/**
 * A list of records of which each is checked alone: a record that does not fit (one without its
 * `id`, say) is skipped with a warning, and the rest of the answer stays usable.
 */
export function lenientList<Schema extends z.ZodType>(schema: Schema, what: string) {
  return z.array(z.unknown()).transform((items): z.output<Schema>[] =>
    items.flatMap((item) => {
      const checked = schema.safeParse(item);
      if (checked.success) return [checked.data];
      logger.warn(`${what}: a record that does not fit was skipped`, checked.error.issues[0]?.message);
      return [];
    }),
  );
}
