import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type MarksPage, marksPageSchema } from '@/api/records/lists';

// The user's starred documents (`mine.marks`); nested as `marks` inside `mine`. A star is
// removed by its target, which travels in the parameters of the collection path.

export type MarksFindParams = {
  offset: number;
  limit: number;
  /** "doc", in lower case (`MARK_SUBJECT_TYPE`). */
  type: string;
};

export const mineMarks = {
  find: endpoint<MarksFindParams, MarksPage>('GET', '/api/mine/marks', { answer: marksPageSchema }),
  create: endpoint('POST', '/api/mine/marks'),
  destroy: endpoint('DELETE', '/api/mine/marks'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/mine/marks/{id}'),
} satisfies ServiceModule;
