/*
 * Runs the doctor selection page against a hand-made repository and checks how loading, choosing
 * and going back end. `open` renders the page inside the providers it needs and returns two spies:
 * `close` for the page's result and `reported` for failures that reach the global error reporting.
 * Each test then lets pending promises finish with `settle` before it looks at the screen or the
 * spies.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatProfile } from '@/core/database/tables';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider } from '@/l10n';
import type { ChatRepository } from '../repository/chat_repository';
import { ChatServicesProvider, type ChatServices } from '../scope/chat_services';
import { ChatDoctorSelectPage } from './chat_doctor_select_page';

// Unstubbing puts the global `reportError` back, so one test's spy can't collect another's
// failures.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const doctor = new ChatProfile({ id: 501, timestamp: new Date(0), lastName: 'Petrov', firstName: 'Ivan' });

function open(repository: Pick<ChatRepository, 'getDoctorList' | 'selectDoctor'>, showBackButton = true) {
  const close = vi.fn();
  // The page's unhandled failures go to the app's uncaught-error reporting.
  const reported = vi.fn();
  // Has to be in place before the render, because loading starts with the page and may fail at
  // once.
  vi.stubGlobal('reportError', reported);
  // The page asks its services for nothing but `chatRepository`, hence the cast from an object
  // with that one member.
  const services = { chatRepository: () => repository } as unknown as ChatServices;
  render(
    <LocalizationProvider locale="en">
      <SnackBarHost>
        <ChatServicesProvider value={services}>
          <ChatDoctorSelectPage showBackButton={showBackButton} close={close} />
        </ChatServicesProvider>
      </SnackBarHost>
    </LocalizationProvider>,
  );
  return { close, reported };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ChatDoctorSelectPage', () => {
  it('a failed load offers to try again, reports the failure, and the retry loads again', async () => {
    // The first call rejects and the second gives one doctor, so the name can appear only if the
    // retry really loads again.
    const getDoctorList = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([doctor]);
    const page = open({ getDoctorList, selectDoctor: vi.fn() });
    await settle();
    expect(screen.queryAllByTestId('doctor-card')).toHaveLength(0);
    expect(page.reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    await settle();
    expect(screen.getAllByTestId('doctor-name').map((e) => e.textContent)).toEqual(['Petrov Ivan']);
  });

  it('a failed choice keeps the page and reports it; a choice that goes through closes it with true', async () => {
    const selectDoctor = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined);
    const page = open({ getDoctorList: async () => [doctor], selectDoctor });
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('doctor-select')));
    await settle();
    // The page closes only after the awaited `selectDoctor`; a rejection skips that step and goes
    // to the reporting instead.
    expect(page.close).not.toHaveBeenCalled();
    expect(page.reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'refused' }));
    await act(async () => fireEvent.click(screen.getByTestId('doctor-select')));
    await settle();
    // Both attempts send the id of the same profile, and only the second, which resolves, leads to
    // a close.
    expect(selectDoctor.mock.calls).toEqual([[501], [501]]);
    expect(page.close.mock.calls).toEqual([[true]]);
  });

  it('as a required step it has no back arrow and takes the back key, and a choice still closes it', async () => {
    const page = open({ getDoctorList: async () => [doctor], selectDoctor: async () => undefined }, false);
    await settle();
    expect(document.querySelector('ion-back-button')).toBeNull();
    // Ionic announces the back key as an `ionBackButton` event whose `register` takes a priority
    // and a handler. The fake `register` collects the priorities, so an empty list would mean the
    // page left the key to others.
    const priorities: number[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => priorities.push(priority) } }));
    expect(priorities).toEqual([1000]);
    await act(async () => fireEvent.click(screen.getByTestId('doctor-select')));
    await settle();
    // The page calls the `close` prop directly, so blocking back doesn't block this way out.
    expect(page.close.mock.calls).toEqual([[true]]);
  });

  it('a server without doctors shows an empty list, not the error', async () => {
    open({ getDoctorList: async () => [], selectDoctor: vi.fn() });
    await settle();
    // The list element itself must be there with no children: an empty reply counts as a
    // successful load.
    expect(screen.getByTestId('doctor-list').children).toHaveLength(0);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
