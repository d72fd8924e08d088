/*
 * Shows a button that opens a popover with a single entry, and calls back when that entry is
 * chosen. Whether the popover is open is held here; what the entry leads to is up to the caller.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { createOutline, ellipsisVertical } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/l10n';

/** The chat page's menu: its one entry opens the questionnaire. */
export function MoreMenu(props: { readonly onQuestionnaire: () => void }): ReactNode {
  const l10n = useL10n();
  // The click event is both the open flag and the popover's anchor; null means closed.
  const [openAt, setOpenAt] = useState<Event | null>(null);
  return (
    <>
      <IonButton aria-label={l10n.chatMenu} data-testid="chat-menu" onClick={(event) => setOpenAt(event.nativeEvent)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={openAt !== null} event={openAt ?? undefined} onDidDismiss={() => setOpenAt(null)}>
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            data-testid="chat-menu-questionnaire"
            onClick={() => {
              // Closes the popover before handing over; the later dismiss callback sets null
              // again, which changes nothing.
              setOpenAt(null);
              props.onQuestionnaire();
            }}
          >
            <IonIcon icon={createOutline} color="primary" slot="start" style={{ marginInlineEnd: 8 }} aria-hidden="true" />
            <IonLabel>{l10n.chatMenuQuestionnaire}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}
