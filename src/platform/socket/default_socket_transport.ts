import { BrowserSocketTransport } from './browser_socket_transport';
import type { NodeSocketTransport } from './node_socket_transport';
import type { SocketConnection, SocketListener, SocketOpenOptions, SocketTransport } from './socket_transport';

function isNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return proc?.versions?.node !== undefined && typeof (globalThis as { window?: unknown }).window === 'undefined';
}

// A specifier the bundler leaves alone: `ws` and Node's modules stay out of the app bundle.
const NODE_TRANSPORT = './node_socket_transport.ts';

class LazyNodeSocketTransport implements SocketTransport {
  private loaded: Promise<SocketTransport> | undefined;

  async open(url: string, listener: SocketListener, options: SocketOpenOptions): Promise<SocketConnection> {
    this.loaded ??= import(/* @vite-ignore */ NODE_TRANSPORT).then((module: { NodeSocketTransport: typeof NodeSocketTransport }) => new module.NodeSocketTransport());
    return (await this.loaded).open(url, listener, options);
  }
}

/** `ws` under Node (tests, tools), the page's `WebSocket` in the browser and the phone's WebView. */
export function defaultSocketTransport(): SocketTransport {
  return isNode() ? new LazyNodeSocketTransport() : new BrowserSocketTransport();
}
