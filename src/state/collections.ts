// Shared by the collection providers. Collections start empty, and stay so until their load.
export const NO_RECORDS: never[] = [];

export const isArray = <T>(value: unknown): value is T[] => Array.isArray(value);
