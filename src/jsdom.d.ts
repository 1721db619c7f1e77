// The part of jsdom the build's render uses (src/prerender.tsx); the package ships no types.
declare module "jsdom" {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
