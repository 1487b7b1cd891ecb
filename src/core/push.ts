// Push messages. Start-up relies on this shape; registration and delivery are built behind it.
export const PushService = {
  async init(): Promise<void> {},
};
