import type { ReactNode } from 'react';

export type KestTabsPanelProps = {
  /** The title in the tab bar. */
  tab?: ReactNode;
  /** Drawn after the title by the default tab bar. */
  extra?: ReactNode;
  children?: ReactNode;
};

/** One page of a tab container; its element key is the panel's key. */
export function KestTabsPanel({ children }: KestTabsPanelProps) {
  return <>{children}</>;
}
