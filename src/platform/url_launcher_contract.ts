export type UrlLauncher = {
  /** Opens the URL in another application; resolves whether that worked. Never rejects. */
  openExternal(url: string): Promise<boolean>;
};
