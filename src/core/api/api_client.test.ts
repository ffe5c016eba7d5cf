/*
 * Checks that product API objects are cached per services object, so equal options still give
 * separate ones.
 */
import { createFakeTransport } from '@/test_support/fake_transport';

import { createAppServices } from './api_client';
import { neskoApiProvider } from './nesko_api';
import { quilloApiProvider } from './quillo_api';
import { sonavelleApiProvider } from './sonavelle_api';

describe('product API objects', () => {
  it('are built once per composition, over its shared client', () => {
    const transport = createFakeTransport();
    const first = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
    // Same options and transport as the first, so only the identity of the services object can
    // separate the cache entries.
    const second = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });

    expect(quilloApiProvider(first)).toBe(quilloApiProvider(first));
    expect(quilloApiProvider(second)).not.toBe(quilloApiProvider(first));
    expect(neskoApiProvider(first).client).toBe(first.httpClient);
    // A cache holding one object for the whole module would return the first composition's client
    // here.
    expect(neskoApiProvider(second).client).toBe(second.httpClient);
    expect(sonavelleApiProvider(first).client).toBe(first.httpClient);
  });
});
