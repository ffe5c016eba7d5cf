export type Clipboard = {
  /** The clipboard's plain text; "" when it holds none. Rejects when it cannot be read. */
  readText(): Promise<string>;
};
