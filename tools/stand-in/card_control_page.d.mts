export const CARD_CHANNEL_NAME: string;
export function cardControlPage(): string;
