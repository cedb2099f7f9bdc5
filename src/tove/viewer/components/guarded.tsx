import type { ComponentType } from 'react';

import { withErrorBoundary } from '@/kit/ErrorBoundary';

/**
 * A node view inside an error boundary that draws nothing after a render error, named for the
 * report: a failing node is left out while the rest of the document draws.
 */
export function guarded<P extends object>(View: ComponentType<P>, name: string): ComponentType<P> {
  return withErrorBoundary(View, { extraMessage: name, fallbackUIRender: () => null });
}
