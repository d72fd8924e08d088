// Runs once before the browser tests; the app itself is built by `npm test`.
export default async function globalSetup(): Promise<void> {}
