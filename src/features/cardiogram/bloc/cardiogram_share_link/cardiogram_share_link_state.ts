import { defineUnion, type UnionOf } from '@/core/union';

/** The language of report links (only its code is used) and the word the link text starts with. */
export class CardiogramShareLinkState {
  constructor(
    readonly locale: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { locale?: string; label?: string }): CardiogramShareLinkState {
    return new CardiogramShareLinkState(changes.locale ?? this.locale, changes.label ?? this.label);
  }

  equals(other: unknown): boolean {
    return other instanceof CardiogramShareLinkState && other.locale === this.locale && other.label === this.label;
  }

  toString(): string {
    return `CardiogramShareLinkState(locale: ${this.locale}, label: ${this.label})`;
  }
}

export const CardiogramShareLinkEvent = defineUnion('CardiogramShareLinkEvent', {
  /** Posts the report link of the cardiogram with this server id into the doctor chat. */
  shareCardiogram: (cardiogramId: number) => ({ cardiogramId }),
  updateLocale: (locale: string) => ({ locale }),
  updateLabel: (label: string) => ({ label }),
});
export type CardiogramShareLinkEvent = UnionOf<typeof CardiogramShareLinkEvent>;
