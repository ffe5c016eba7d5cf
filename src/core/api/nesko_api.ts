import type { AxiosInstance } from 'axios';

/** Endpoints of the WhatsApp product. Holds only the shared client. */
export class NeskoApi {
  constructor(readonly client: AxiosInstance) {}
}
