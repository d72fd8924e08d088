/** How a share ended: handed to the system's sheet, copied in its place (a browser without one), or dismissed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system's share sheet. */
export interface ShareSheet {
  /** Offers `text` alone (no subject, no file); fails only when it can be neither shared nor copied. */
  shareText(text: string): Promise<ShareOutcome>;
}
