/** A JSON value as `JSON.parse` gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object as the writers give it; keys keep their insertion order. */
export type JsonObject = { [key: string]: JsonValue };
