import type { ReactNode } from 'react';

/** The platform's modal window: a transparent window above every view of the app. */
export type PlatformModalProps = {
  visible: boolean;
  /** The platform's own animation as the window comes and goes. */
  animationType?: 'none' | 'fade';
  /** The platform's request to close the window: on Android, the back key. */
  onRequestClose?: () => void;
  testID?: string;
  children?: ReactNode;
};
