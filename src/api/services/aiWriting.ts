import { endpoint, type EndpointFunction, type ServiceModule } from '@/api/endpoint';
import {
  AI_WRITING_COMPLETION_TIMEOUT,
  type AiWritingCompletion,
  type AiWritingCompletionParams,
  aiWritingCompletionSchema,
} from '@/api/records/aiWriting';

// AI writing in the editor. The completion is the one call with a time-out of its own: it may
// run for minutes, so it waits AI_WRITING_COMPLETION_TIMEOUT unless the caller names another.

const sendCompletion = endpoint<AiWritingCompletionParams, AiWritingCompletion>(
  'POST',
  '/api/ai/ai_writing/completion',
  { answer: aiWritingCompletionSchema },
);

const completion = ((params, options) =>
  sendCompletion(params, {
    ...options,
    timeout: options?.timeout ?? AI_WRITING_COMPLETION_TIMEOUT,
  })) as EndpointFunction<AiWritingCompletionParams, AiWritingCompletion>;

export const aiWriting = {
  completion,
  feedback: endpoint('POST', '/api/ai/ai_writing/feedback'),
} satisfies ServiceModule;
