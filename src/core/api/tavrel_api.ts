import type { AxiosInstance } from 'axios';

/** Endpoints of the e-mail campaign product. Holds only the shared client. */
export class TavrelApi {
  constructor(readonly client: AxiosInstance) {}
}
