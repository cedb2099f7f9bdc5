// The little of jsdom's API the page harness uses (the package ships no types of its own).
declare module 'jsdom' {
  export type ConstructorOptions = {
    url?: string;
    runScripts?: 'dangerously' | 'outside-only';
    beforeParse?: (window: Window & typeof globalThis) => void;
  };
  export class JSDOM {
    constructor(html?: string, options?: ConstructorOptions);
    readonly window: Window & typeof globalThis;
  }
}
