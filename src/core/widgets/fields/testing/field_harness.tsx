import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationProvider, type LocaleName } from '@/l10n';
import { AppForm } from '../app_form';
import { FormController } from '../form_controller';

export interface FieldHarness extends Omit<RenderResult, 'rerender'> {
  readonly form: FormController;
  /** Renders new fields in the same form, as a parent's new props (or a new language) do. */
  rerender(ui: ReactNode, locale?: LocaleName): Promise<void>;
  /** The native input inside the Ionic field with this test id, once it is rendered. */
  input(testId: string): Promise<HTMLInputElement>;
  /** Runs the form's validation and lets the fields show the result. */
  validate(): Promise<boolean>;
}

/** Renders fields inside a form and the texts of the language. */
export async function renderFields(locale: LocaleName, ui: ReactNode): Promise<FieldHarness> {
  const form = new FormController();
  const wrap = (fields: ReactNode, language: LocaleName = locale): ReactNode => (
    <LocalizationProvider locale={language}>
      <AppForm controller={form}>{fields}</AppForm>
    </LocalizationProvider>
  );
  const result = render(wrap(ui));
  await settle();
  return {
    ...result,
    form,
    rerender: async (next, language) => {
      result.rerender(wrap(next, language));
      await settle();
    },
    input: async (testId) => {
      const host = result.getByTestId(testId) as HTMLElement & { getInputElement(): Promise<HTMLInputElement> };
      return host.getInputElement();
    },
    validate: async () => {
      let valid = false;
      await act(async () => {
        valid = form.validate();
      });
      await settle();
      return valid;
    },
  };
}

/** Lets Ionic's elements and React's effects catch up. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The error text an Ionic field shows, or null. */
export function shownError(host: HTMLElement): string | null {
  if (!host.classList.contains('ion-invalid')) return null;
  return host.querySelector('.error-text')?.textContent ?? null;
}
