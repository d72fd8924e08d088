/**
 * An FFmpeg argument string as a list: split at spaces outside quotes;
 * single or double quotes group a part and are removed.
 */
export function splitArguments(argumentString: string): string[] {
  const out: string[] = [];
  let current = '';
  let inToken = false;
  let quote: string | undefined;
  for (const ch of argumentString) {
    if (quote !== undefined) {
      if (ch === quote) quote = undefined;
      else current += ch;
    } else if (ch === '"' || ch === "'") {
      quote = ch;
      inToken = true;
    } else if (ch === ' ' || ch === '\t' || ch === '\n') {
      if (inToken) out.push(current);
      current = '';
      inToken = false;
    } else {
      current += ch;
      inToken = true;
    }
  }
  if (inToken) out.push(current);
  return out;
}
