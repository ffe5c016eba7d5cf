export type Clipboard = {
  /** The clipboard's plain text; "" when it holds none. Rejects when it cannot be read. */
  readText(): Promise<string>;
  /** Puts plain text on the clipboard. Rejects when it cannot be written. */
  writeText(text: string): Promise<void>;
};
