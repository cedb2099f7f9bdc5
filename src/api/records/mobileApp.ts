import { z } from 'zod';

// What the app's own service calls carry: the error report, install attribution and the
// Qorvi sign string.

/** The body of an error report; extra fields of the reporter travel in front of these. */
export type ErrorLogBody = {
  event?: string;
  errorId: string;
  source?: unknown;
  lineno?: unknown;
  colno?: unknown;
  message: string;
  pageName?: string;
  network?: string;
  version?: string;
  build?: number;
  platform?: string;
  systemVersion?: string;
  brand?: string;
  model?: string;
  jsbundleVersion?: number;
  stack?: string;
  [field: string]: unknown;
};

/** A confirmed click: the advertising identifier and the device model. */
export type AttributionClick = { identifier: string; model: string };

/** An activation: every field of the shell's attribution record, then these. */
export type AttributionActivation = {
  attribution_id: string;
  identifier?: string;
  model: string;
  attribution: 0 | 1;
  [field: string]: unknown;
};

/** Links an accepted activation to the user who signed in. */
export type AttributionActivationUpdate = { attribution_id: string; identifier?: string };

/** An attribution answer; only `success` exactly true counts as accepted. */
export const attributionAnswerSchema = z.lazy(() =>
  z.looseObject({ success: z.unknown().optional() }).nullish(),
);
export type AttributionAnswer = z.infer<typeof attributionAnswerSchema>;

/** The sign string for the shell's Qorvi sign-in; a missing or empty one fails the sign-in. */
export const qorviSignSchema = z.lazy(() => z.looseObject({ signStr: z.string().nullish() }).nullish());
export type QorviSign = z.infer<typeof qorviSignSchema>;
