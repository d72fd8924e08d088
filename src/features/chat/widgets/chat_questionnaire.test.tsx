import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatDrugDto } from '../../../api/dto/chat/chat_drug_dto';
import type { ChatUpdateDto } from '../../../api/dto/chat/chat_update_dto';
import { LocalizationProvider } from '../../../l10n';
import { keysOf, typeKeys } from '../../../core/widgets/fields/testing/simulate_typing';
import { chatDto } from '../testing/chat_fixtures';
import { ChatQuestionnaire, type ChatQuestionnaireRepository } from './chat_questionnaire';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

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

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const send = () => act(async () => fireEvent.click(screen.getByTestId('questionnaire-send')));

describe('ChatQuestionnaire', () => {
  it.each(['questionnaire', 'medicines'] as const)('a failed read of the %s shows the retry in place of the form, so nothing empty can be sent over the stored answers', async (failing) => {
    let failed = false;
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
    expect(updateQuestionnaire.mock.calls[0]![0].complaint).toBe('Dizzy');
  });

  it('with no chat on the server it opens empty, reads no medicines, and sends every item as null', async () => {
    const getChatDrugs = vi.fn(async () => []);
    const updateQuestionnaire = vi.fn(async (_q: ChatUpdateDto) => undefined);
    const updateChatDrugs = vi.fn(async () => undefined);
    const page = open({ getChatFull: async () => null, getChatDrugs, updateQuestionnaire, updateChatDrugs });
    await settle();
    await send();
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
    expect(updateChatDrugs.mock.calls[0]![0].map((d) => ({ ...d.toJson(), deleted: d.deleted }))).toEqual([{ data: 'Aspirin 100', id: 3, deleted: true }]);
  });

  it('a second tap while sending does nothing; a failed send keeps the page, reports it, and can be sent again', async () => {
    const first = deferred();
    const updateQuestionnaire = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const updateChatDrugs = vi.fn(async () => undefined);
    const page = open({ getChatFull: async () => chatDto(7), getChatDrugs: async () => [], updateQuestionnaire, updateChatDrugs });
    await settle();
    await send();
    await send();
    expect(updateQuestionnaire).toHaveBeenCalledTimes(1);
    await act(async () => first.reject(new Error('server down')));
    await settle();
    expect(updateChatDrugs).not.toHaveBeenCalled();
    expect(page.onSent).not.toHaveBeenCalled();
    expect(page.reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'server down' }));
    await send();
    await settle();
    expect(page.onSent).toHaveBeenCalledTimes(1);
  });
});
