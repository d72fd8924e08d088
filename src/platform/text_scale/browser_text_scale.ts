import type { TextScale } from './text_scale';

/** The browser scales the page's text by its own text size setting: nothing more to apply. */
export class BrowserTextScale implements TextScale {
  preferred(): Promise<number> {
    return Promise.resolve(1);
  }
}
