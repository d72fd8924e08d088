/*
 * Mounts ChatQuestionnaire over repositories made of plain functions and checks what it draws,
 * when it reads, and what a tap on send hands back. The tests mount through open, wait through
 * settle until the reads have led to a form or a retry block, and only then touch the page. Dates
 * and servers play no part: a failure is a rejected promise, and the sent data is read from the
 * arguments the mocks recorded. The order of steps matters, since the send button does not exist
 * while the answers are loading.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatDrugDto } from '@/api/dto/chat/chat_drug_dto';
import type { ChatUpdateDto } from '@/api/dto/chat/chat_update_dto';
import { keysOf, typeKeys } from '@/core/widgets/fields/testing/simulate_typing';
import { LocalizationProvider } from '@/l10n';
import { chatDto } from '../testing/chat_fixtures';
import { ChatQuestionnaire, type ChatQuestionnaireRepository } from './chat_questionnaire';

// The page is unmounted before the stubbed reportError is put back, so the next test starts with
// an empty document and the real globals.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A promise settled by hand, to hold a send open for as long as a test needs. The Promise
 * constructor runs its callback at once, so both functions are assigned before the return; the
 * exclamation marks tell TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The stub has to be in place before render, because the first read starts as soon as the
 * component mounts and may fail. Both spies are returned so that a test can check the success path
 * and the reported errors separately.
 */
function open(repository: ChatQuestionnaireRepository) {
  const onSent = vi.fn();
  const reported = vi.fn();
  vi.stubGlobal('reportError', reported);
  render(
    <LocalizationProvider locale="en">
      <ChatQuestionnaire repository={repository} patientIsFemale={false} onSent={onSent} />
    </LocalizationProvider>,
  );
  return { onSent, reported };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved reads
 * runs to its end first. Being inside act, the state changes made on the way are drawn before the
 * test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The async act lets the promise steps started by the click go on before the caller continues,
 * while a send that is still pending stays pending.
 */
const send = () => act(async () => fireEvent.click(screen.getByTestId('questionnaire-send')));

/** The questionnaire's rows from top to bottom, as they read (a divider as "—"). */
const partOrder = [
  'Complaints',
  'Complaints of heart rhythm disturbances',
  'Complaints about feeling palpitations',
  'Complaints about feelings of sinking heart',
  'Complaints about slow heart rate',
  'Complaints about fainting',
  'Complaints of chest pain',
  'Shortness of breath',
  'Edema of the lower extremities',
  'Specify other complaints that are not listed',
  'Other complaints',
  'Chronic diseases',
  'Atrial fibrillation',
  'Diabetes',
  'Hypertension',
  'Heart attack',
  'IHD',
  'Stroke',
  'Tuberculosis',
  'Other arrhythmias (extrasystole, tachycardia, etc.)',
  'Chronic heart failure',
  'Dyslipidemia (high cholesterol)',
  'Bronchial asthma',
  'Chronic obstructive pulmonary disease (COPD)',
  'Thyroid disorders',
  'Gout (increased uric acid level)',
  'Peptic ulcer of the stomach and/or duodenum',
  'Cholelithiasis',
  'Liver diseases',
  'Kidney disease',
  'Chronic kidney disease',
  'Chronic prostatitis',
  'Iron deficiency anemia',
  'Oncology',
  'Allergies',
  'Endocrine Disease',
  'Other diseases',
  'Interventions',
  'Radiofrequency ablation (RFA)',
  'Device implantation (pacemaker / cardiac resynchronization therapy device / implantable cardioverter-defibrillator)',
  'Coronary stenting',
  'Coronary bypass surgery',
  'Prosthetic valves',
  'Other interventions',
  '—',
  'Normal BP',
  'High BP',
  'Medicines (dosage, frequency and time)',
  'Add a medicine',
  'Send',
];

/** What each row shows, top to bottom: titles, notes, tick labels, the label or hint of each field, the buttons. */
function drawnRows(): string[] {
  // querySelectorAll returns matches in document order, whatever the order of the selectors, and
  // that makes the result comparable with partOrder.
  const rows = document.querySelectorAll(
    '.questionnaire-section-title, .questionnaire-note, .questionnaire-divider, ion-checkbox, ion-input, [data-testid="drug-add"], [data-testid="questionnaire-send"]',
  );
  return Array.from(rows, (row) => {
    // The divider holds no text, so it gets a sign of its own; otherwise it would read as an empty
    // string.
    if (row.classList.contains('questionnaire-divider')) return '—';
    if (row.tagName === 'ION-CHECKBOX') return row.querySelector('.questionnaire-tick-label')?.textContent ?? '';
    // The label and hint are properties of the element, not text inside it. A field with a hint
    // has no label, so the placeholder is read instead: "Other complaints" comes in this way.
    if (row.tagName === 'ION-INPUT') {
      const input = row as HTMLElement & { label?: string; placeholder?: string };
      return input.label ?? input.placeholder ?? '';
    }
    return row.textContent ?? '';
  });
}

describe('ChatQuestionnaire', () => {
  it('draws its sections and rows in their order, the prostatitis row only for a patient not female', async () => {
    const repository = {
      getChatFull: async () => null,
      getChatDrugs: async () => [],
      updateQuestionnaire: async () => undefined,
      updateChatDrugs: async () => undefined,
    };
    open(repository);
    await settle();
    expect(drawnRows()).toEqual(partOrder);
    // drawnRows looks through the whole document, so the first page must go before the second is
    // mounted, or the rows of both would be counted.
    cleanup();
    render(
      <LocalizationProvider locale="en">
        <ChatQuestionnaire repository={repository} patientIsFemale onSent={() => undefined} />
      </LocalizationProvider>,
    );
    await settle();
    // Filtering the same list checks two things: exactly that one row is gone, and the others have
    // kept their order.
    expect(drawnRows()).toEqual(partOrder.filter((row) => row !== 'Chronic prostatitis'));
  });

  it.each(['questionnaire', 'medicines'] as const)(
    'a failed read of the %s shows the retry in place of the form, so nothing empty can be sent over the stored answers',
    async (failing) => {
      let failed = false;
      // Rejects the first call for the part under test and resolves from then on. With "medicines"
      // the questionnaire is read successfully first, yet the whole load still counts as failed;
      // the retry then reads both parts again.
      const failOnce = <T,>(part: typeof failing, value: T): Promise<T> => {
        if (part !== failing || failed) return Promise.resolve(value);
        failed = true;
        return Promise.reject(new Error('offline'));
      };
      const updateQuestionnaire = vi.fn(async (_q: ChatUpdateDto) => undefined);
      const page = open({
        getChatFull: () => failOnce('questionnaire', chatDto(7, { complaint: 'Dizzy' })),
        getChatDrugs: () => failOnce('medicines', [new ChatDrugDto({ data: 'Aspirin', id: 3 })]),
        updateQuestionnaire,
        updateChatDrugs: async () => undefined,
      });
      await settle();
      expect(screen.getByTestId('questionnaire-failed')).toBeTruthy();
      expect(screen.queryByTestId('questionnaire-send')).toBeNull();
      expect(page.reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
      await act(async () => fireEvent.click(screen.getByText('Try again')));
      await settle();
      expect(screen.getAllByTestId('drug-row')).toHaveLength(1);
      await send();
      // The stored complaint in the sent data shows that the retry filled the form from the server
      // before send became available.
      expect(updateQuestionnaire.mock.calls[0]![0].complaint).toBe('Dizzy');
    },
  );

  it('with no chat on the server it opens empty, reads no medicines, and sends every item as null', async () => {
    const getChatDrugs = vi.fn(async () => []);
    const updateQuestionnaire = vi.fn(async (_q: ChatUpdateDto) => undefined);
    const updateChatDrugs = vi.fn(async () => undefined);
    const page = open({ getChatFull: async () => null, getChatDrugs, updateQuestionnaire, updateChatDrugs });
    await settle();
    await send();
    // Medicines are asked for only when a chat exists, but the send still writes them, as an empty
    // list.
    expect(getChatDrugs).not.toHaveBeenCalled();
    expect(Object.values(updateQuestionnaire.mock.calls[0]![0].toJson()).every((v) => v === null)).toBe(true);
    expect(updateChatDrugs).toHaveBeenCalledWith([]);
    expect(page.onSent).toHaveBeenCalledTimes(1);
  });

  it('a send tapped before the last answers are drawn sends them', async () => {
    const updateQuestionnaire = vi.fn(async (_q: ChatUpdateDto) => undefined);
    const updateChatDrugs = vi.fn(async (_d: readonly ChatDrugDto[]) => undefined);
    open({ getChatFull: async () => chatDto(7), getChatDrugs: async () => [new ChatDrugDto({ data: 'Aspirin', id: 3 })], updateQuestionnaire, updateChatDrugs });
    await settle();
    const input = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
    // Looking up the inner inputs is asynchronous, so it is done beforehand; the batch below has
    // to stay synchronous to keep React from drawing in between.
    const [complaint, drug] = [await input('questionnaire-complaint'), await input('drug-0')];
    // One batch: React draws nothing between the answers and the tap.
    act(() => {
      fireEvent.click(screen.getByTestId('questionnaire-complaint1'));
      typeKeys(complaint, keysOf('Dizzy'));
      typeKeys(drug, keysOf(' 100'));
      fireEvent.click(screen.getByTestId('drug-remove-0'));
      fireEvent.click(screen.getByTestId('questionnaire-send'));
    });
    await settle();
    expect(updateQuestionnaire.mock.calls[0]![0]).toMatchObject({ complaint1: true, complaint: 'Dizzy' });
    // Removal keeps the medicine in the list with its id and the text just typed, and only sets
    // its deleted flag. "Aspirin" plus the keys " 100" gives "Aspirin 100".
    expect(updateChatDrugs.mock.calls[0]![0].map((d) => ({ ...d.toJson(), deleted: d.deleted }))).toEqual([{ data: 'Aspirin 100', id: 3, deleted: true }]);
  });

  it('a second tap while sending does nothing; a failed send keeps the page, reports it, and can be sent again', async () => {
    const first = deferred();
    // The first call waits on the deferred promise and later calls resolve at once, so the same
    // mock serves the failed send and the repeated one.
    const updateQuestionnaire = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const updateChatDrugs = vi.fn(async () => undefined);
    const page = open({ getChatFull: async () => chatDto(7), getChatDrugs: async () => [], updateQuestionnaire, updateChatDrugs });
    await settle();
    await send();
    await send();
    expect(updateQuestionnaire).toHaveBeenCalledTimes(1);
    // The medicines are sent only after the questionnaire has been accepted, so this rejection
    // stops the send before updateChatDrugs and onSent.
    await act(async () => first.reject(new Error('server down')));
    await settle();
    expect(updateChatDrugs).not.toHaveBeenCalled();
    expect(page.onSent).not.toHaveBeenCalled();
    expect(page.reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'server down' }));
    // The failure has released the lock on sending, so this tap starts a new send, which goes
    // through both updates.
    await send();
    await settle();
    expect(page.onSent).toHaveBeenCalledTimes(1);
  });
});
