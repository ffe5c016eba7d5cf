import type { AxiosInstance } from 'axios';

/** Endpoints of the voice agent product. Holds only the shared client. */
export class SonavelleApi {
  constructor(readonly client: AxiosInstance) {}
}
