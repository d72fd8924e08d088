import type { Cardiogram, CardiogramAdditionalInfo } from '../features/cardiogram';
import type { SettingConfig } from '../features/ostrina';
import type { OstrinaSettingsEditRouteArgs as SettingsEditArgs } from '../features/settings';

/**
 * Arguments a route is opened with. Immutable; `key` is the page's optional
 * element key. Text form: "Name{field: value, …}" in declared order.
 */
abstract class RouteArgs {
  abstract readonly key: string | undefined;

  // Spelled out: class names do not survive minification.
  protected constructor(private readonly argsName: string) {}

  protected abstract fields(): readonly (readonly [string, unknown])[];

  toString(): string {
    const shown = [...this.fields(), ['key', this.key] as const].map(([name, value]) => `${name}: ${String(value ?? null)}`);
    return `${this.argsName}{${shown.join(', ')}}`;
  }
}

/** Arguments of the account pages, which also open in add mode (from the switch-profile page). */
abstract class AddModeRouteArgs extends RouteArgs {
  readonly addMode: boolean;
  readonly key: string | undefined;

  protected constructor(argsName: string, f: { addMode?: boolean; key?: string }) {
    super(argsName);
    this.addMode = f.addMode ?? false;
    this.key = f.key;
  }

  protected fields() {
    return [['addMode', this.addMode]] as const;
  }
}

export class SignInRouteArgs extends AddModeRouteArgs {
  constructor(f: { addMode?: boolean; key?: string } = {}) {
    super('SignInRouteArgs', f);
    Object.freeze(this);
  }
}

export class SignUpRouteArgs extends AddModeRouteArgs {
  constructor(f: { addMode?: boolean; key?: string } = {}) {
    super('SignUpRouteArgs', f);
    Object.freeze(this);
  }
}

export class CardiogramRouteArgs extends RouteArgs {
  readonly cardiogram: Cardiogram;
  readonly info: CardiogramAdditionalInfo | undefined;
  readonly key: string | undefined;

  constructor(f: { cardiogram: Cardiogram; info?: CardiogramAdditionalInfo; key?: string }) {
    super('CardiogramRouteArgs');
    this.cardiogram = f.cardiogram;
    this.info = f.info;
    this.key = f.key;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['cardiogram', this.cardiogram],
      ['info', this.info],
    ] as const;
  }
}

export class CardiogramEditRouteArgs extends RouteArgs {
  readonly cardiogram: Cardiogram;
  readonly info: CardiogramAdditionalInfo | undefined;
  readonly key: string | undefined;

  constructor(f: { cardiogram: Cardiogram; info?: CardiogramAdditionalInfo; key?: string }) {
    super('CardiogramEditRouteArgs');
    this.cardiogram = f.cardiogram;
    this.info = f.info;
    this.key = f.key;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['cardiogram', this.cardiogram],
      ['info', this.info],
    ] as const;
  }
}

/** The settings panel builds its own plain form of these; this class carries the same fields. */
export class OstrinaSettingsEditRouteArgs extends RouteArgs implements SettingsEditArgs {
  readonly config: SettingConfig;
  readonly value: number;
  readonly key: string | undefined;

  constructor(f: SettingsEditArgs) {
    super('OstrinaSettingsEditRouteArgs');
    this.config = f.config;
    this.value = f.value;
    this.key = f.key;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['config', this.config],
      ['value', this.value],
    ] as const;
  }
}

export class ChatDoctorSelectRouteArgs extends RouteArgs {
  readonly showBackButton: boolean;
  readonly key: string | undefined;

  constructor(f: { showBackButton?: boolean; key?: string } = {}) {
    super('ChatDoctorSelectRouteArgs');
    this.showBackButton = f.showBackButton ?? true;
    this.key = f.key;
    Object.freeze(this);
  }

  protected fields() {
    return [['showBackButton', this.showBackButton]] as const;
  }
}

export class ChatQuestionnaireRouteArgs extends RouteArgs {
  readonly showBackButton: boolean;
  readonly key: string | undefined;

  constructor(f: { showBackButton?: boolean; key?: string } = {}) {
    super('ChatQuestionnaireRouteArgs');
    this.showBackButton = f.showBackButton ?? true;
    this.key = f.key;
    Object.freeze(this);
  }

  protected fields() {
    return [['showBackButton', this.showBackButton]] as const;
  }

  // The one route whose text form leaves the key out.
  override toString(): string {
    return `ChatQuestionnaireRouteArgs{showBackButton: ${this.showBackButton}}`;
  }
}

/** The PDF viewer is built with the document's address. */
export class PdfViewRouteArgs extends RouteArgs {
  readonly url: string;
  readonly key: string | undefined;

  constructor(f: { url: string; key?: string }) {
    super('PdfViewRouteArgs');
    this.url = f.url;
    this.key = f.key;
    Object.freeze(this);
  }

  protected fields() {
    return [['url', this.url]] as const;
  }
}
