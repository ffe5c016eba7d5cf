import type { AxiosInstance } from '@/core/api/http_client';

/**
 * The single push service. For now it only holds its place: set-up, registration and
 * unregistration do nothing yet.
 */
export class NotificationsService {
  private static current: NotificationsService | undefined;

  /** The route callback; the root view sets it to the router's go. */
  navigate: ((location: string) => void) | undefined;

  private constructor(readonly client: AxiosInstance) {}

  /** Creates the single instance over the shared client; a second call replaces it. */
  static bootstrap(client: AxiosInstance): NotificationsService {
    NotificationsService.current = new NotificationsService(client);
    return NotificationsService.current;
  }

  static get instance(): NotificationsService {
    if (!NotificationsService.current) {
      throw new Error('NotificationsService.bootstrap() must be called once before use.');
    }
    return NotificationsService.current;
  }

  async init(): Promise<void> {}

  async registerCurrentDevice(): Promise<void> {}

  async unregisterCurrentDevice(): Promise<void> {}
}
