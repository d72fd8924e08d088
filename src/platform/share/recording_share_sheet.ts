import type { ShareOutcome, ShareSheet } from './share_sheet';

/** A share sheet for tests: records each text and ends as `outcome` says, or fails with `failure`. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
    return this.outcome;
  }
}
