// The zoom level of text in web pages and the editor. Reading the stored level comes with the
// font manager; until then the start sequence starts nothing here.
export class FontManager {
  async initialize(): Promise<void> {
    // The stored level is read here once the font manager is built.
  }
}

export const fontManager = new FontManager();
