// Placeholder until the version check lands.
export const VersionManager = {
  /** Asks the server for the current release and offers the update. */
  async checkUpdate(): Promise<void> {},
};
