import { createContext, useContext } from 'react';

/** What the portal shell tells the pages inside it. */
export interface MaintenanceShellDataValue {
  /** The contractor company the signed-in login works for, when the server named it. */
  readonly companyName: string | undefined;
}

const ShellDataContext = createContext<MaintenanceShellDataValue | undefined>(undefined);

/** The portal shell's data for the pages above it; undefined outside the portal. */
export function useMaintenanceShellData(): MaintenanceShellDataValue | undefined {
  return useContext(ShellDataContext);
}

export const MaintenanceShellData = {
  /** Placed by the portal shell around everything it shows. */
  Provider: ShellDataContext.Provider,
  /** A hook: the shell's data when the caller stands inside the portal shell, else undefined. */
  maybeOf: useMaintenanceShellData,
};
