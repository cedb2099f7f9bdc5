import type { TitleIconItem } from '@/kit/TitleIcons';
import { TitleBarIconAction } from '@/webview/webPageActions';

/** The right icons of a document page before the page sets its own. */
export function getDocInitialRightIcons(): TitleIconItem[] {
  return [
    { action: TitleBarIconAction.inPageSearch, iconName: 'search' },
    {
      action: TitleBarIconAction.deliveryEvent,
      iconName: 'catalog',
      extraData: { eventName: 'showCatalog' },
    },
    { action: TitleBarIconAction.webPageMore },
  ];
}
