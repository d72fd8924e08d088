import { RestorePasswordStatus } from '@/api/dto/account/restore_password';
import { EntityState } from '@/core/bloc/entity_state';
import { ObservableValue } from '@/core/bloc/observable_value';
import { Logger } from '@/core/logging/logger';
import { FormController } from '@/core/widgets/fields/form_controller';
import type { AppLocalizations } from '@/l10n';
import { RestorePasswordModel, type RestorePasswordRepository } from './restore_password_model';

/** How long the result stays shown. */
export const restoreMessageDurationMs = 8000;

/** What the screen model takes from the element tree; handed again whenever it changes. */
export interface RestorePasswordContext {
  readonly l10n: AppLocalizations;
  /** Shows a text snack bar for the given time. */
  readonly showMessage: (text: string, durationMs?: number) => void;
  /** Closes the page (back to sign-in). */
  readonly close: () => void;
}

/** Screen model of the password restore page. */
export class RestorePasswordWm {
  /** The address as entered. */
  readonly email = new ObservableValue('');
  /** The last request: loading while it runs. */
  readonly request = new ObservableValue<EntityState<RestorePasswordStatus>>(EntityState.content());
  readonly form = new FormController();

  private readonly log = Logger.get('RestorePasswordWm');
  private disposed = false;

  constructor(
    readonly model: RestorePasswordModel,
    private context: RestorePasswordContext,
  ) {}

  get l10n(): AppLocalizations {
    return this.context.l10n;
  }

  initWidgetModel(): void {}

  didChangeDependencies(context: RestorePasswordContext): void {
    this.context = context;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The address field changed. */
  changeEmail(text: string): void {
    this.email.value = text;
  }

  /**
   * Sends the request for the entered address when the form is valid. A
   * failure shows "Unknown error" while the page is shown and is passed on.
   */
  async submit(): Promise<void> {
    if (!this.form.validate()) return;
    const email = this.email.value;
    this.request.value = EntityState.loading(this.request.value.data);
    let status: RestorePasswordStatus;
    try {
      status = await this.model.restorePassword(email);
    } catch (error) {
      this.request.value = EntityState.error(error);
      if (this.disposed) return;
      this.log.warning('Password restore failed', error);
      this.context.showMessage(this.l10n.errorUnknown);
      throw error;
    }
    this.request.value = EntityState.content(status);
    if (this.disposed) return;
    const found = status === RestorePasswordStatus.ok;
    this.context.showMessage(found ? this.l10n.restorePasswordSent + email : this.l10n.restorePasswordNotFound, restoreMessageDurationMs);
    if (found) this.context.close();
  }
}

/** The page's screen model over a new authentication repository. */
export function defaultRestorePasswordWmFactory(createRepository: () => RestorePasswordRepository): (context: RestorePasswordContext) => RestorePasswordWm {
  return (context) => new RestorePasswordWm(new RestorePasswordModel(createRepository()), context);
}
