import type { ReactNode } from 'react';

import { joinResetRegistry } from '@/shell/utils/resetRegistry';

/** Wraps a modal frame's content so that a render error inside it stays inside the frame. */
export type ModalContentBoundary = (content: ReactNode) => ReactNode;

const unwrapped: ModalContentBoundary = (content) => content;
let boundary: ModalContentBoundary = unwrapped;

/**
 * The error boundary lives with the app container; its owner hands it over here once, at start
 * (an error view without title bar). Until then frames draw their content unwrapped.
 */
export function configureModalContentBoundary(wrap: ModalContentBoundary): void {
  boundary = wrap;
}

export function wrapModalContent(content: ReactNode): ReactNode {
  return boundary(content);
}

export function resetModalContentBoundaryForTests(): void {
  boundary = unwrapped;
}

joinResetRegistry('modalContentBoundary', resetModalContentBoundaryForTests);
