import type { TextScale } from './text_scale';

/** The test double: the factor it is given, counting the reads. */
export class FixedTextScale implements TextScale {
  reads = 0;

  constructor(public value: number) {}

  preferred(): Promise<number> {
    this.reads++;
    return Promise.resolve(this.value);
  }
}
