import type { AxiosInstance } from 'axios';

import { productApiProvider, useAppServices } from './api_client';

/** Endpoints of the voice agent product. Holds only the shared client. */
export class SonavelleApi {
  constructor(readonly client: AxiosInstance) {}
}

export const sonavelleApiProvider = productApiProvider((httpClient) => new SonavelleApi(httpClient));
export const useSonavelleApi = () => sonavelleApiProvider(useAppServices());
