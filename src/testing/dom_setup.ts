// Runs before every component test file, so that Ionic's elements meet the
// page they meet in the app.
import { setupIonicReact } from '@ionic/react';

// Ionic's elements pick their styles by mode; with none set, each one hands
// happy-dom an undefined stylesheet and logs itself whole. The app sets the same.
setupIonicReact({ mode: 'md' });

// A browser's `document.dir` reflects the root element's `dir` (empty when
// unset); happy-dom leaves it out, and every Ionic icon reads it as it renders.
if (!('dir' in document)) {
  Object.defineProperty(Object.getPrototypeOf(document), 'dir', {
    configurable: true,
    get(this: Document): string {
      return this.documentElement.dir;
    },
    set(this: Document, direction: string) {
      this.documentElement.dir = direction;
    },
  });
}
