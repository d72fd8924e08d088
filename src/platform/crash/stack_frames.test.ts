/*
 * Checks that stack texts in both engine styles become frames and that a null stack gives an empty
 * list.
 */
import { describe, expect, it } from 'vitest';
import { parseStackFrames } from './stack_frames';

describe('parseStackFrames', () => {
  it('reads V8 and WebKit frames and skips the message', () => {
    // The last line names no function, so its frame has only file and line: ":20:7" gives
    // lineNumber 20.
    const v8 = 'Error: boom\n    at upload (https://app/assets/index.js:10:5)\n    at https://app/assets/index.js:20:7';
    expect(parseStackFrames(v8)).toEqual([
      { functionName: 'upload', fileName: 'https://app/assets/index.js', lineNumber: 10 },
      { fileName: 'https://app/assets/index.js', lineNumber: 20 },
    ]);
    expect(parseStackFrames('upload@capacitor://localhost/index.js:3:9')).toEqual([
      { functionName: 'upload', fileName: 'capacitor://localhost/index.js', lineNumber: 3 },
    ]);
    expect(parseStackFrames(null)).toEqual([]);
  });
});
