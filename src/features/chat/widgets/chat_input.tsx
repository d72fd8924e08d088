import { IonButton, IonIcon, IonSpinner, IonTextarea } from '@ionic/react';
import { attachOutline, chevronDownOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { Assets } from '@/assets/assets';
import { useL10n } from '@/l10n';

export interface ChatInputProps {
  /** A document is being picked and sent: the attach button shows progress. */
  readonly uploading: boolean;
  readonly onAttach: () => void;
  /** Gets the typed text, trimmed and not empty. */
  readonly onSend: (text: string) => void;
}

/**
 * A key press of the Enter key of a hardware keyboard, without Shift. An
 * on-screen keyboard's Enter names no physical key (its `code` is empty),
 * so there it inserts a line as the multi-line keyboard promises.
 */
function isHardwareSend(event: Pick<globalThis.KeyboardEvent, 'key' | 'code' | 'shiftKey' | 'isComposing'>): boolean {
  return event.key === 'Enter' && event.code === 'Enter' && !event.shiftKey && !event.isComposing;
}

const MAX_LINES = 5;

// A press on the bar's buttons leaves the focus (and the on-screen keyboard) where it is.
const keepFocus = (event: MouseEvent): void => event.preventDefault();

/** The chat's input bar: attach, a multi-line text field, send, and hide-keyboard while the field has focus. */
export function ChatInput(props: ChatInputProps): ReactNode {
  const l10n = useL10n();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLIonTextareaElement | null>(null);
  // The text as typed, for key events that come before the next render.
  const typed = useRef('');

  // Between one and five lines high: the field grows with its text and then scrolls.
  useLayoutEffect(() => {
    void field.current?.getInputElement().then((input) => {
      input.style.height = 'auto';
      const lineHeight = parseFloat(getComputedStyle(input).lineHeight) || 20;
      input.style.height = `${Math.min(input.scrollHeight, lineHeight * MAX_LINES)}px`;
    });
  }, [text]);

  const send = (): void => {
    const trimmed = typed.current.trim();
    if (trimmed === '') return;
    typed.current = '';
    setText('');
    props.onSend(trimmed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (!isHardwareSend(event.nativeEvent)) return;
    event.preventDefault();
    send();
  };

  const focusField = (event: MouseEvent<HTMLElement>): void => {
    if ((event.target as HTMLElement).closest('ion-button') === null) void field.current?.setFocus();
  };

  const hideKeyboard = (): void => {
    void field.current?.getInputElement().then((input) => input.blur());
  };

  return (
    <div className="chat-input" data-testid="chat-input" onClick={focusField}>
      <IonButton fill="clear" className="chat-input-attach" aria-label={l10n.chatSendMedia} data-testid="chat-attach" disabled={props.uploading} onClick={props.onAttach}>
        {props.uploading ? <IonSpinner name="circular" className="chat-input-progress" /> : <IonIcon aria-hidden="true" slot="icon-only" icon={attachOutline} />}
      </IonButton>
      <IonTextarea
        ref={field}
        className="chat-input-field"
        data-testid="chat-text"
        value={text}
        placeholder={l10n.chatInputHint}
        aria-label={l10n.chatInputHint}
        rows={1}
        autocapitalize="sentences"
        autoCorrect="on"
        spellcheck
        enterkeyhint="enter"
        onIonInput={(event) => {
          typed.current = event.detail.value ?? '';
          setText(typed.current);
        }}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
      />
      {text.trim() !== '' && (
        <IonButton fill="clear" aria-label={l10n.chatSend} data-testid="chat-send" onMouseDown={keepFocus} onClick={send}>
          {Assets.icons.iconSend.image({ width: 24, height: 24, excludeFromSemantics: true })}
        </IonButton>
      )}
      {focused && (
        <IonButton
          fill="clear"
          aria-label={l10n.chatHideKeyboard}
          title={l10n.chatHideKeyboard}
          data-testid="chat-hide-keyboard"
          onMouseDown={keepFocus}
          onClick={hideKeyboard}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronDownOutline} />
        </IonButton>
      )}
    </div>
  );
}
