// Device seams of location and permissions, replaceable values with platform defaults.
export const LocationSeams = {
  /** Whether the camera may be used; false until start-up installs the face-attendance check. */
  cameraPermissionCheck: (): Promise<boolean> => Promise.resolve(false),
};
