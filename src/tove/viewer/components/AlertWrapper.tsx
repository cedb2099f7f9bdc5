import { View } from 'react-native';
import type { ReactNode } from 'react';

import { guarded } from '@/tove/viewer/components/guarded';
import { ALERT_STYLES } from '@/tove/viewer/constants';
import type { NodeViewProps } from '@/tove/viewer/types';

export type AlertWrapperProps = NodeViewProps & { index?: number; children?: ReactNode };

function AlertWrapperInner({ node, children }: AlertWrapperProps) {
  const type = typeof node.attrs.type === 'string' ? node.attrs.type : 'tips';
  const set = ALERT_STYLES[type] ?? ALERT_STYLES.tips;
  // The palette colours are "#" and six digits: "80" makes them half opaque.
  const colour = `${set?.backgroundColor ?? ''}80`;
  return (
    <View
      testID={`tove-alert-${ALERT_STYLES[type] ? type : 'tips'}`}
      style={{
        backgroundColor: colour,
        borderColor: colour,
        borderWidth: 1,
        borderRadius: 4,
        padding: 10,
        marginVertical: 4,
      }}
    >
      {children}
    </View>
  );
}

/** An alert box around its blocks, in the colours of its type. */
export const AlertWrapper = guarded(AlertWrapperInner, 'AlertWrapper');
