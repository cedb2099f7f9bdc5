// The approval workflow that precedes making a document, book or group public.
import { twoWayMap } from '@/domain/twoWayMap';

export const TargetType = Object.freeze({ Doc: 'Doc', Book: 'Book', Group: 'Group' } as const);
export const WorkflowType = twoWayMap({
  DocPublicPrivacyWorkflow: 1,
  BookPublicPrivacyWorkflow: 2,
  GroupPublicPrivacyWorkflow: 3,
});
export const WorkflowStatus = twoWayMap({ Pending: 0, Finished: 1, Cancelled: 2, Refused: 3 });
/** What a step of the workflow did. */
export const StepAction = Object.freeze({
  create: 'create',
  cancel: 'cancel',
  pass: 'pass',
  refuse: 'refuse',
} as const);
// Plain texts: they do not pass through a text function.
export const StepActionName: Readonly<Record<keyof typeof StepAction, string>> = Object.freeze({
  create: '提交申请',
  cancel: '已撤回',
  pass: '已通过',
  refuse: '未通过',
});
