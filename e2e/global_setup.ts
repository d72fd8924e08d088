// Runs once before the browser tests; the app itself is built by `npm test`
// and served with the stand-in by tools/serve_e2e.mjs. Starts from clean
// stand-in data (a reused server keeps none from an earlier run).
export default async function globalSetup(): Promise<void> {
  const base = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173)}`;
  const reply = await fetch(`${base}/stand-in/__control/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`stand-in not reachable behind ${base}/stand-in: ${reply.status}`);
}
