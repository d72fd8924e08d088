import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ChatDrugDto } from '@/api/dto/chat/chat_drug_dto';
import { TextInputField } from '@/core/widgets/fields/text_input_field';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';

export interface DrugEditorProps {
  /** The whole list, removed medicines included (marked deleted, so the server's copy is deleted on send). */
  readonly drugs: readonly ChatDrugDto[];
  /**
   * Replaces the medicine at `position` with `change` applied to it as the
   * owner holds it then: a key and a tap can come before the list is drawn
   * again, so the editor never hands back a copy of what it last showed.
   */
  readonly onUpdate: (position: number, change: (drug: ChatDrugDto) => ChatDrugDto) => void;
  /** Appends a medicine. */
  readonly onAdd: (drug: ChatDrugDto) => void;
}

// A field with a hint and no label shows the hint at once.
const hintOnly = { labelPlacement: 'stacked' } as const;

/** The patient's medicines: one line per medicine not removed, and a button that adds one. */
export function DrugEditor(props: DrugEditorProps): ReactNode {
  const l10n = useL10n();
  return (
    <div className="drug-editor" data-testid="drug-editor">
      <p className="questionnaire-note">{l10n.questionnaireMedicines}</p>
      {props.drugs.map((drug, position) =>
        drug.deleted ? null : (
          // Entries are replaced, never removed, so a position keeps naming one medicine.
          <div key={position} className="questionnaire-text drug-editor-row" data-testid="drug-row">
            <TextInputField
              initialValue={drug.data}
              hint={l10n.questionnaireMedicine}
              decoration={hintOnly}
              capitalization="sentences"
              keyboardAction="next"
              testId={`drug-${position}`}
              onChange={(value) => props.onUpdate(position, (current) => current.copyWith({ data: value }))}
            />
            <IonButton
              fill="clear"
              aria-label={l10n.questionnaireRemoveMedicine}
              data-testid={`drug-remove-${position}`}
              onClick={() => props.onUpdate(position, (current) => current.copyWith({ deleted: true }))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </div>
        ),
      )}
      <StyledButton text={l10n.questionnaireAddMedicine} testId="drug-add" onPressed={() => props.onAdd(new ChatDrugDto({ data: '' }))} />
    </div>
  );
}
