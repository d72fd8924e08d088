/** One start-up step; text form "InitializationStep." + name. */
export class InitializationStep {
  /**
   * The index repeats the position in `values`, here 0, so adding or moving a step means changing
   * both.
   */
  static readonly database = new InitializationStep('database', 0);
  static readonly checkAuthentication = new InitializationStep('checkAuthentication', 1);
  static readonly checkUpdates = new InitializationStep('checkUpdates', 2);
  /** The steps in the order they run. */
  static readonly values: readonly InitializationStep[] = [InitializationStep.database, InitializationStep.checkAuthentication, InitializationStep.checkUpdates];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    // The static instances are shared by all progress objects, so a write to one would show
    // everywhere.
    Object.freeze(this);
  }

  toString(): string {
    return `InitializationStep.${this.name}`;
  }
}

/** The step that runs now. */
export class InitializationProgress {
  constructor(readonly currentStep: InitializationStep) {
    Object.freeze(this);
  }

  static initial(): InitializationProgress {
    // The non-null assertion holds because `values` is a fixed, non-empty list; its first entry is
    // the database step.
    return new InitializationProgress(InitializationStep.values[0]!);
  }

  copyWith(changes: { currentStep?: InitializationStep }): InitializationProgress {
    return new InitializationProgress(changes.currentStep ?? this.currentStep);
  }

  equals(other: unknown): boolean {
    // Identity is enough for the step: the private constructor leaves just the three static
    // instances, so equal steps are the same object.
    return other instanceof InitializationProgress && other.currentStep === this.currentStep;
  }

  toString(): string {
    return `InitializationProgress(currentStep: ${this.currentStep.toString()})`;
  }
}
