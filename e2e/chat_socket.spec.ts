/*
 * Runs the chat socket in a harness page and checks the record it returns: the status changes, the
 * one notice received, and the close code 4401, after which nothing may be pending.
 */
import { expect, test } from '@playwright/test';

interface ChatSocketWindow {
  chatSocket: {
    run(): Promise<{ statuses: string[]; frames: string[]; closes: (number | null)[]; userAgent: string; pendingAfterRefusal: boolean }>;
  };
}

test("the page's socket connects to the chat socket, receives a notice and stays closed after 4401", async ({ page }) => {
  await page.goto('/e2e/harness/chat_socket.html');
  // The harness puts chatSocket on window itself; calling run before that would throw.
  await page.waitForFunction(() => 'chatSocket' in window);
  const result = await page.evaluate(() => (window as unknown as ChatSocketWindow).chatSocket.run());
  expect(result.statuses).toEqual(['WebSocketStatus.connecting', 'WebSocketStatus.connected', 'WebSocketStatus.disconnected']);
  expect(result.frames.map((f) => JSON.parse(f))).toEqual([{ type: 'document', chat: expect.any(Number), document: { id: 3, ts: 1_700_000_100 } }]);
  expect(result.closes).toEqual([4401]);
  expect(result.pendingAfterRefusal).toBe(false);
  // The page's socket cannot set the user agent: the browser sends its own.
  expect(result.userAgent).not.toBe('kelvoria/1.5.0+74');
});
