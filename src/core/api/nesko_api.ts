import type { AxiosInstance } from 'axios';

import { productApiProvider, useAppServices } from './api_client';

/** Endpoints of the WhatsApp product. Holds only the shared client. */
export class NeskoApi {
  constructor(readonly client: AxiosInstance) {}
}

export const neskoApiProvider = productApiProvider((httpClient) => new NeskoApi(httpClient));
export const useNeskoApi = () => neskoApiProvider(useAppServices());
