// Types of the card control page module, for the TypeScript tests.
export declare const CARD_CHANNEL_NAME: string;
export declare function cardControlPage(): string;
