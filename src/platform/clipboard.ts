import type { Clipboard } from './clipboard_contract';

/** Test stand-in: `text` is what a read gives and what a write sets; with `readError` set, reads reject with it. */
export const clipboardFake = {
  text: '',
  readError: null as Error | null,
  reads: 0,
  writes: 0,
  reset() {
    this.text = '';
    this.readError = null;
    this.reads = 0;
    this.writes = 0;
  },
};

export const clipboard: Clipboard = {
  async readText() {
    clipboardFake.reads += 1;
    if (clipboardFake.readError !== null) throw clipboardFake.readError;
    return clipboardFake.text;
  },
  async writeText(text) {
    clipboardFake.writes += 1;
    clipboardFake.text = text;
  },
};
