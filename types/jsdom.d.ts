// The part of jsdom's API that the sim's hub test uses to load the push client into a page.
declare module "jsdom" {
  export class JSDOM {
    constructor(html?: string, options?: { url?: string; runScripts?: "dangerously" | "outside-only" });
    readonly window: Window & typeof globalThis;
  }
}
