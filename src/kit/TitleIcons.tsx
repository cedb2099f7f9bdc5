import { Image, StyleSheet, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { KestSvg } from '@/kit/KestSvg';
import { getAssetUri } from '@/kit/pictureTables';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { createLogger } from '@/shell/logger';
import { appColors } from '@/shell/theme/theme';

// The right-hand icons of a title bar, drawn from data: each names an action, and a press runs
// the handler registered for that action in one process-wide table. The web-view folder fills
// the table with its default handlers; a screen that shows no page still gets them, without a
// page handle.

const logger = createLogger('TitleIcons');

/** What a title icon's handler can post to the page behind the bar. */
export type TitlePageBridge = {
  readonly instanceId: string;
  postMessage(
    event: string,
    params?: Record<string, unknown>,
    callback?: (answer: Record<string, unknown>) => void,
  ): void;
};

/** The page handle a bar and its icons act on (the web view's handle). */
export type TitlePageHandle = {
  readonly webviewBridge: TitlePageBridge;
  readonly currentUrl: string;
  readonly currentTitle: string | undefined;
  loadUrl(url: string): void;
  reload(): void;
  findAllAsync(query?: string): void;
  findNext(forward?: boolean): void;
};

export type TitlePageRef = { readonly current: TitlePageHandle | null | undefined };

export type TitleIconPicture = string | { name: string; color?: string; [field: string]: unknown };

export type TitleIconItem = {
  action: string;
  svgUrl?: string;
  imageUrl?: string;
  icon?: TitleIconPicture;
  iconName?: string;
  accessibilityLabel?: string;
  extraData?: Record<string, unknown>;
};

export type TitleIconHandlerContext = {
  extraData: Record<string, unknown>;
  webViewRef: TitlePageHandle | undefined;
  webviewBridge: TitlePageBridge | undefined;
  setSearching: ((searching: boolean) => void) | undefined;
};

export type TitleIconHandler = (context: TitleIconHandlerContext) => unknown;

const handlers = new Map<string, TitleIconHandler>();

export function registerTitleIconHandler(action: string, handler: TitleIconHandler): void {
  handlers.set(action, handler);
}

export function registerTitleIconHandlers(map: Readonly<Record<string, TitleIconHandler>>): void {
  for (const [action, handler] of Object.entries(map)) registerTitleIconHandler(action, handler);
}

export function titleIconHandlerOf(action: string): TitleIconHandler | undefined {
  return handlers.get(action);
}

/** For tests: the table as the process starts. */
export function clearTitleIconHandlersForTests(): void {
  handlers.clear();
}

/** The picture of each action when the item names none; read at draw time for the tints. */
function defaultPictureOf(action: string): TitleIconPicture | undefined {
  switch (action) {
    case 'createDoc':
      return { name: 'add', color: appColors.grey9 };
    case 'search':
    case 'inPageSearch':
      return 'search';
    case 'showCatalog':
      return 'catalog';
    case 'docReaderMore':
    case 'webPageMore':
      return { name: 'title-more', color: appColors.textColor };
    case 'switchBook':
      return { name: 'icon-reset', color: appColors.textColor };
    case 'shareBook':
      return 'icon-share-small';
    default:
      return undefined;
  }
}

const URL_PICTURE_SIZE = 18;
const ICON_SIZE = 20;

function pictureOf(item: TitleIconItem) {
  if (item.svgUrl) return <KestSvg src={item.svgUrl} size={URL_PICTURE_SIZE} />;
  if (item.imageUrl) return <Image source={{ uri: item.imageUrl }} style={styles.image} />;
  const picture = item.icon ?? item.iconName ?? defaultPictureOf(item.action);
  const name = typeof picture === 'object' ? picture.name : picture;
  if (name && getAssetUri(name) !== undefined) {
    const color =
      typeof picture === 'object' && typeof picture.color === 'string' ? picture.color : undefined;
    return <KestIcon name={name} size={ICON_SIZE} color={color} accessibilityLabel={name} />;
  }
  if (name) logger.warn(`cannot get icon: ${name}`);
  logger.warn(`cannot create icon for: ${item.action}`);
  return null;
}

export type TitleIconsProps = {
  icons?: readonly TitleIconItem[] | null;
  webViewRef?: TitlePageRef;
  setSearching?: (searching: boolean) => void;
};

export function TitleIcons({ icons, webViewRef, setSearching }: TitleIconsProps) {
  if (!icons || icons.length === 0) return null;
  return (
    <View style={styles.row}>
      {icons.map((item, index) => {
        const picture = pictureOf(item);
        if (!picture) return null;
        const onPress = () => {
          const handler = handlers.get(item.action);
          if (!handler) {
            logger.warn(`cannot handle action: ${item.action}`);
            return;
          }
          // Read at the press: the page behind the bar may have been made afresh since.
          const handle = webViewRef?.current ?? undefined;
          void handler({
            extraData: item.extraData ?? {},
            webViewRef: handle,
            webviewBridge: handle?.webviewBridge,
            setSearching,
          });
        };
        return (
          <TouchOpacityView
            key={`${item.action}-${index}`}
            testID={`title-icon-${item.action}`}
            accessible
            accessibilityLabel={item.accessibilityLabel}
            style={styles.icon}
            onPress={onPress}
          >
            {picture}
          </TouchOpacityView>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { height: 44, minWidth: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  image: { width: URL_PICTURE_SIZE, height: URL_PICTURE_SIZE },
});
