// Draws message markup through the chat's own element in a real browser (its
// parser, DOMPurify and the walk to React elements), bypassing the cache, for
// e2e/chat_html.spec.ts: window.chatHtml.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChatHtml } from '../../src/features/chat/widgets/chat_html';
import { MessageImageServersProvider } from '../../src/features/chat/widgets/message_image_servers';

export interface ChatHtmlHarness {
  /** Draws the markup with these image servers; taps on live links are noted in `taps`. */
  show(markup: string, servers: readonly string[]): void;
  readonly taps: string[];
}

declare global {
  interface Window {
    chatHtml?: ChatHtmlHarness;
  }
}

const root = createRoot(document.getElementById('root')!);
const taps: string[] = [];

window.chatHtml = {
  taps,
  show: (markup, servers) =>
    flushSync(() =>
      root.render(
        <MessageImageServersProvider value={servers}>
          <ChatHtml data={markup} onLinkTap={(href) => taps.push(href)} />
        </MessageImageServersProvider>,
      ),
    ),
};
