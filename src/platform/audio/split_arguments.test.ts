/*
 * Checks splitArguments against a table of inputs and expected lists: plain splitting, repeated
 * spaces, quoted parts holding spaces, an empty quoted argument and empty input.
 */
import { describe, expect, it } from 'vitest';
import { splitArguments } from './split_arguments';

describe('splitArguments', () => {
  it.each([
    ['-i /tmp/cardiogram.wav -c:a flac /tmp/cardiogram.flac', ['-i', '/tmp/cardiogram.wav', '-c:a', 'flac', '/tmp/cardiogram.flac']],
    ['  -i   a  ', ['-i', 'a']],
    ['-i "/my dir/a.wav" -metadata \'title=x y\'', ['-i', '/my dir/a.wav', '-metadata', 'title=x y']],
    ['-f ""', ['-f', '']],
    ['', []],
  ])('%j', (input, expected) => {
    expect(splitArguments(input)).toEqual(expected);
  });
});
