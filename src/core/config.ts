/** Build settings. The default server host is set at build time (see README); the release check reads it back from the build. */
export const BuildConfig = {
  defaultServerHost: (import.meta.env.VITE_DEFAULT_SERVER_HOST as string | undefined) ?? '',
};
