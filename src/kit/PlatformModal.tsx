import { Modal } from 'react-native';

import type { PlatformModalProps } from '@/kit/PlatformModal.types';

export type { PlatformModalProps } from '@/kit/PlatformModal.types';

/** The platform's modal window, transparent and drawn under a translucent status bar. */
export function PlatformModal({
  visible,
  animationType = 'fade',
  onRequestClose,
  testID,
  children,
}: PlatformModalProps) {
  return (
    <Modal
      transparent
      statusBarTranslucent
      visible={visible}
      animationType={animationType}
      onRequestClose={() => onRequestClose?.()}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
