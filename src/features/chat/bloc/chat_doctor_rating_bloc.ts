import type { ChatDoctorRating } from '@/api/dto/chat/chat_doctor_rating';
import type { ChatSettings } from '@/api/dto/chat/chat_settings';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Chat, ChatMessage } from '@/core/database/tables';
import { Logger } from '@/core/logging/logger';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { defineUnion, type UnionOf } from '@/core/union/union';

export const ChatDoctorRatingEvent = defineUnion('ChatDoctorRatingEvent', {
  /** Asks whether the doctor is due to be rated. */
  request: () => ({}),
});
export type ChatDoctorRatingEvent = UnionOf<typeof ChatDoctorRatingEvent>;

export const ChatDoctorRatingState = defineUnion('ChatDoctorRatingState', {
  noop: () => ({}),
  /** The owner shows the rating dialog. */
  showRatingDialog: () => ({}),
});
export type ChatDoctorRatingState = UnionOf<typeof ChatDoctorRatingState>;

/** What the holder needs of the chat repository. */
export interface ChatDoctorRatingRepository {
  getChat(): Promise<Chat | null>;
  getDoctorFirstMessage(doctorId: number): Promise<ChatMessage | null>;
  getChatSettings(): Promise<ChatSettings>;
  getDoctorRating(): Promise<ChatDoctorRating | null>;
}

const log = Logger.get('ChatDoctorRatingBloc');

/**
 * Decides whether to ask the patient to rate the chat's doctor: once the
 * server's interval has passed since the last rating, or, before any
 * rating, since the doctor's first message. A doctor who has not written
 * is never rated. One check at a time: a request that comes while one runs
 * is dropped, so a burst of requests asks at most once.
 */
export class ChatDoctorRatingBloc extends Bloc<ChatDoctorRatingEvent, ChatDoctorRatingState> {
  private checking = false;

  constructor(
    private readonly repository: ChatDoctorRatingRepository,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    // Concurrent, so a request during a check reaches the handler and is dropped there instead of waiting in the queue.
    super(ChatDoctorRatingState.noop(), 'concurrent');
    this.on('request', async (_, emit) => {
      if (this.checking) return;
      this.checking = true;
      try {
        await this.check(emit);
      } finally {
        this.checking = false;
      }
    });
  }

  private async check(emit: Emitter<ChatDoctorRatingState>): Promise<void> {
    const doctorId = (await this.repository.getChat())?.doctorId ?? null;
    if (doctorId === null) return;
    const firstMessage = await this.repository.getDoctorFirstMessage(doctorId);
    if (firstMessage === null) return;
    const settings = await this.repository.getChatSettings();
    const rating = await this.repository.getDoctorRating();
    const baseline = new Date((rating?.ts ?? firstMessage.sentAt).getTime() + settings.doctorRatingInterval * 1000);
    log.fine(`settings ${String(settings)}`);
    log.fine(`doctorRating ${String(rating)}`);
    log.fine(`baseline ${baseline.toISOString()}`);
    log.fine(`doctorRating last time ${rating?.ts.toISOString() ?? null}`);
    log.fine(`minDate ${baseline.toISOString()}`);
    if (this.scheduler.now() >= baseline.getTime()) emit(ChatDoctorRatingState.showRatingDialog());
    // Back to noop, so the next due check is a new state again.
    emit(ChatDoctorRatingState.noop());
  }
}
