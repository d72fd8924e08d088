/*
 * Draws ChatQuestionnaireForm alone, with fixed props in place of its owner, and checks what it
 * shows and which calls it makes. The form's changes are collected but not fed back, so what is
 * drawn keeps following the props given to draw.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatDrugDto } from '@/api/dto/chat/chat_drug_dto';
import { ChatUpdateDto } from '@/api/dto/chat/chat_update_dto';
import type { Questionnaire } from '@/api/dto/chat/questionnaire';
import { LocalizationProvider } from '@/l10n';
import { ChatQuestionnaireForm, type ChatQuestionnaireFormProps } from './chat_questionnaire_form';

afterEach(cleanup);

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The given props are spread last and replace the defaults. The collected changes keep their
 * order, so a test can compare the whole sequence of calls.
 */
async function draw(props: Partial<ChatQuestionnaireFormProps> = {}) {
  const changes: Partial<Questionnaire>[] = [];
  const onSend = vi.fn();
  render(
    <LocalizationProvider locale="en">
      <ChatQuestionnaireForm
        form={new ChatUpdateDto()}
        drugs={[]}
        sending={false}
        patientIsFemale={false}
        onChange={(c) => changes.push(c)}
        onDrugsChange={vi.fn()}
        onSend={onSend}
        {...props}
      />
    </LocalizationProvider>,
  );
  await settle();
  return { changes, onSend };
}

/**
 * Resolves to the native input inside the Ionic element, whose value is what the user sees.
 */
const input = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();

describe('ChatQuestionnaireForm', () => {
  it('shows the given answers and medicines; a tick reports yes, an untick no answer', async () => {
    const form = new ChatUpdateDto({ complaint2: true, complaint: 'Dizzy', bloodPressureNormal: '120/80' });
    const f = await draw({ form, drugs: [new ChatDrugDto({ data: 'Aspirin', id: 3 })] });
    expect([(await input('questionnaire-complaint')).value, (await input('questionnaire-bloodPressureNormal')).value, (await input('drug-0')).value]).toEqual([
      'Dizzy',
      '120/80',
      'Aspirin',
    ]);
    const tick = (key: string) => screen.getByTestId(`questionnaire-${key}`) as HTMLElement & { checked: boolean };
    expect([tick('complaint1').checked, tick('complaint2').checked]).toEqual([false, true]);
    await act(async () => void fireEvent.click(tick('complaint1')));
    await act(async () => void fireEvent.click(tick('complaint2')));
    // complaint1 starts without an answer and its click reports true; complaint2 starts ticked, so
    // its click reports null rather than false. Only the key that was clicked is in the change.
    expect(f.changes).toEqual([{ complaint1: true }, { complaint2: null }]);
  });

  it('every row of a section is an item of its list, the note and the fields included', async () => {
    await draw();
    // The tail with blood pressure, medicines and the send button shares the section class but is
    // no list, so it is left out.
    const sections = document.querySelectorAll<HTMLElement>('.questionnaire-section:not(.questionnaire-tail)');
    expect(sections).toHaveLength(3);
    for (const section of sections) {
      // The header names the list and is not one of its rows.
      const rows = Array.from(section.children).filter((row) => row.tagName !== 'ION-LIST-HEADER');
      expect(rows.every((row) => row.tagName === 'ION-ITEM' || row.getAttribute('role') === 'listitem')).toBe(true);
    }
  });

  it('send hands the tap to the owner; while sending it shows the indicator and takes no tap', async () => {
    const tapSend = () => act(async () => void fireEvent.click(screen.getByTestId('questionnaire-send')));
    const idle = await draw();
    await tapSend();
    expect(idle.onSend).toHaveBeenCalledTimes(1);
    // Without this, two send buttons would be in the document and the lookup by test id would
    // fail.
    cleanup();
    const sending = await draw({ sending: true });
    await tapSend();
    expect(sending.onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('questionnaire-send').querySelector('ion-spinner')).not.toBeNull();
  });
});
