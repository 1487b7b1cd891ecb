/** Build settings. The default server host is set at build time (see README). */
export const BuildConfig = {
  defaultServerHost: (import.meta.env.VITE_DEFAULT_SERVER_HOST as string | undefined) ?? '',
};
