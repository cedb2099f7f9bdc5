import { twoWayMap } from '@/domain/twoWayMap';
import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import type { KeyValueStorage } from '@/shell/storage/keyValueStorage';
import { globalKV } from '@/shell/storage/stores';
import { StorageWriteError } from '@/shell/storage/writeOrFail';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export const FontZoomLevel = twoWayMap({ Standard: 0, Middle: 1, Large: 2 });
export type FontZoomLevelValue = number;

export type FontLevel = { readonly level: number; readonly title: string; readonly zoom: number };

function fontLevel(level: number, text: string, zoom: number): FontLevel {
  return Object.freeze({
    level,
    // Read at each use, so a change of language shows at once.
    get title() {
      return __(text);
    },
    zoom,
  });
}

export const fontLevels: readonly FontLevel[] = Object.freeze([
  fontLevel(FontZoomLevel.Standard, '标准字号', 1),
  fontLevel(FontZoomLevel.Middle, '中等字号', 1.1),
  fontLevel(FontZoomLevel.Large, '大字号', 1.17),
]);

/** The message web pages take to scale their text (the page-bridge vocabulary's `setFontZoom`). */
export const SET_FONT_ZOOM_MESSAGE = 'setFontZoom';

/** What the font manager needs of a web page's bridge. */
export type PageBridge = { postMessage(name: string, payload: Record<string, unknown>): void };

export type FontManagerDeps = {
  store: Pick<KeyValueStorage, 'get' | 'put'>;
  notifyChanged(): void;
};

/** The zoom level of text in web pages and the editor, kept across restarts. */
export class FontManager {
  private _fontZoomLevel: number = FontZoomLevel.Standard;

  constructor(private readonly deps: FontManagerDeps) {}

  get fontZoomLevel(): number {
    return this._fontZoomLevel;
  }

  get fontZoom(): number {
    return fontLevels.find((choice) => choice.level === this._fontZoomLevel)?.zoom ?? 1;
  }

  /** Reads the stored level; a missing, empty, unreadable or zero value is the standard size. */
  async initialize(): Promise<void> {
    const stored = Number.parseInt((await this.deps.store.get(StorageKeys.FONT_ZOOM_LEVEL)) ?? '', 10);
    this._fontZoomLevel = Number.isFinite(stored) && stored !== 0 ? stored : FontZoomLevel.Standard;
  }

  /**
   * Makes the level current, stores it, then tells the app. When the store refuses, the previous
   * level comes back before the call fails: no page is ever told a level that was not kept.
   */
  async setFontZoomLevel(level: number): Promise<void> {
    if (level === this._fontZoomLevel) return;
    const previous = this._fontZoomLevel;
    this._fontZoomLevel = level;
    try {
      const stored = await this.deps.store.put(StorageKeys.FONT_ZOOM_LEVEL, level);
      if (!stored) throw new StorageWriteError([StorageKeys.FONT_ZOOM_LEVEL]);
    } catch (error) {
      // A newer call may have set its own level meanwhile; that one stays.
      if (this._fontZoomLevel === level) this._fontZoomLevel = previous;
      throw error;
    }
    this.deps.notifyChanged();
  }

  setFontZoomForWebView(bridge: PageBridge | null | undefined): void {
    bridge?.postMessage(SET_FONT_ZOOM_MESSAGE, { zoom: this.fontZoom });
  }

  resetForTests(): void {
    this._fontZoomLevel = FontZoomLevel.Standard;
  }
}

export function createFontManager(deps: Partial<FontManagerDeps> = {}): FontManager {
  return new FontManager({
    // Read at use, so that the store is the bridge facade's whatever the order of module loading.
    store: {
      get: (key) => globalKV.get(key),
      put: (key, value) => globalKV.put(key, value),
    },
    notifyChanged: () => eventManager.notify(Events.FONT_ZOOM_LEVEL_CHANGED),
    ...deps,
  });
}

export const fontManager = createFontManager();

joinResetRegistry('fontManager', () => fontManager.resetForTests());
