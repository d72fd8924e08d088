/** One frame of a JavaScript stack as the crash reporter takes it. */
export interface CrashStackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at fn (file:line:col)" or "    at file:line:col" (V8), "fn@file:line:col" (WebKit, Gecko).
const V8_FRAME = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/;
const OTHER_FRAME = /^(.*?)@(.*?):(\d+):\d+$/;

/** The frames of a stack text; lines that are not frames (the message) are skipped. */
export function parseStackFrames(stack: string | null): CrashStackFrame[] {
  if (!stack) return [];
  const frames: CrashStackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line.trim());
    if (!m) continue;
    const frame: CrashStackFrame = { fileName: m[2], lineNumber: Number(m[3]) };
    if (m[1]) frame.functionName = m[1];
    frames.push(frame);
  }
  return frames;
}
