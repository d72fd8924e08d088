/**
 * Where the chat socket connects: the chat server's host over wss, at
 * "ws/" + the access token. A configured address with a path of its own
 * (the browser build's "<origin>/stand-in/chat") keeps that path before
 * "ws/"; an http address (the local stand-in) is reached over plain ws.
 */
export function chatSocketAddress(chatUrl: string): { readonly base: string; readonly pathFor: (token: string) => string } {
  const url = new URL(chatUrl);
  const scheme = url.protocol === 'http:' ? 'ws:' : 'wss:';
  const prefix = url.pathname.replace(/\/+$/, '');
  return {
    base: `${scheme}//${url.host}`,
    pathFor: (token) => `${prefix}/ws/${encodeURIComponent(token)}`,
  };
}
