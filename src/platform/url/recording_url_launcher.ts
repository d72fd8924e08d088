import type { UrlLauncher } from './url_launcher';

/** A launcher for tests: records each address; fails with `failure` when it is set. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failure: Error | null = null;

  async launch(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.launched.push(url);
  }
}
