// Apart from the scanner, so the access probes can forget it without loading the QR decoder.
/** The gate scanner's record that it already asked for the camera in this session; the next user is asked again. */
export const GateScannerPermission = { requested: false };
