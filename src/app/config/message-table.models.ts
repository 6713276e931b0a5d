/** One entry of the message table. */
export interface MessageEntry {
  code: string;
  title: string | null;
  text: string | null;
  /** True: shown as an alert with buttons; false or null: shown as a full result page. */
  alert: boolean | null;
  buttonOneText: string | null;
  buttonTwoText: string | null;
}

/** One language block of the message table. */
export interface MessageTableBlock {
  language: string;
  messages: MessageEntry[];
}

/** The message table as the server answers it and as the built-in file holds it. */
export interface MessageTable {
  /** Some servers write it as a number; it is compared and stored as text. */
  version: string | number;
  table: MessageTableBlock[];
}

/** The stored form of the table: message code to entry. */
export type MessageMap = Record<string, MessageEntry>;
