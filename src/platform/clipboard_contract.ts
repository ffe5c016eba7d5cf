export type Clipboard = {
  /** The clipboard's plain text; "" when it holds none. Rejects when it cannot be read. */
  readText(): Promise<string>;
  /** Replaces the clipboard's content with the plain text. Rejects when it cannot be written. */
  writeText(text: string): Promise<void>;
};
