import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import { productApiProvider, useAppServices } from './api_client';
import {
  decodeWith,
  isJsonObject,
  jsonObject,
  listOrEmpty,
  optionalText,
  type JsonMap,
} from './json_readers';
import { pathSegment } from './path_segment';

export type { JsonMap };

/** The mailbox providers whose OAuth connection the backend can start. */
export type TavrelMailboxProvider = 'google' | 'microsoft';

const BASE = '/api/gateway/tavrel';
const LEADS_LIMIT = 100;

const EMPTY: JsonMap = Object.freeze({});

/**
 * The list under `key`: empty when missing or null, a decoding fault when not a list. Screens
 * read every element as an object, so an element of another type reads as an empty one.
 */
const listAnswer = (key: string) =>
  z
    .object({ [key]: listOrEmpty(z.unknown()) })
    .transform((answer): readonly JsonMap[] =>
      Object.freeze((answer[key] ?? []).map((item) => (isJsonObject(item) ? item : EMPTY))),
    );

const campaignAnswer = z.object({ campaign: jsonObject.nullish() });
const oauthStartAnswer = z.object({ authUrl: optionalText, url: optionalText });

/** Endpoints of the e-mail campaign product. Holds only the shared client. */
export class TavrelApi {
  constructor(private readonly client: AxiosInstance) {}

  private async get<T>(operation: string, answer: z.ZodType<T>, path: string, params?: object): Promise<T> {
    const res = await this.client.get(path, { params });
    return decodeWith(answer, res.data, `the answer of ${operation}`);
  }

  /** Today's sending overview, the whole answer. */
  async getOverview(): Promise<JsonMap> {
    return this.get('getOverview', jsonObject, `${BASE}/analytics/overview`);
  }

  async getCampaigns(): Promise<readonly JsonMap[]> {
    return this.get('getCampaigns', listAnswer('campaigns'), `${BASE}/campaigns`);
  }

  /** The answer's "campaign", or the answer itself when it has none. */
  async getCampaign(id: string): Promise<JsonMap> {
    const body = await this.get('getCampaign', jsonObject, `${BASE}/campaigns/${pathSegment(id)}`);
    return decodeWith(campaignAnswer, body, 'the answer of getCampaign').campaign ?? body;
  }

  /** The whole answer. */
  async getCampaignAnalytics(id: string): Promise<JsonMap> {
    return this.get('getCampaignAnalytics', jsonObject, `${BASE}/analytics/campaigns/${pathSegment(id)}`);
  }

  /** The first 100 leads; no further page is asked for. */
  async getCampaignLeads(id: string): Promise<readonly JsonMap[]> {
    return this.get('getCampaignLeads', listAnswer('items'), `${BASE}/campaigns/${pathSegment(id)}/leads`, {
      limit: LEADS_LIMIT,
    });
  }

  async getMailboxes(): Promise<readonly JsonMap[]> {
    return this.get('getMailboxes', listAnswer('mailboxes'), `${BASE}/mailboxes`);
  }

  /** The URL that starts the provider's OAuth flow: "authUrl", else "url", else null. */
  async startMailboxOAuth(provider: TavrelMailboxProvider): Promise<string | null> {
    const res = await this.client.post(`${BASE}/mailboxes/oauth-start`, { provider });
    const { authUrl, url } = decodeWith(oauthStartAnswer, res.data, 'the answer of startMailboxOAuth');
    return authUrl ?? url;
  }
}

export const tavrelApiProvider = productApiProvider((httpClient) => new TavrelApi(httpClient));
export const useTavrelApi = () => tavrelApiProvider(useAppServices());
