// The e-signature kit every subsystem signs with: the drawn signature (a PNG
// data URL), the one-time-code box, the choice between signing on the phone
// and sending the link, and the choice tile.
export { SignaturePad, SignaturePadSeams, padWidthFor, usePadWidth, type SignaturePadProps, type SignatureInk } from './SignaturePad';
export { SignaturePadController, SignatureExportSeam, paintStrokes, type PadPoint, type PadSize } from './SignaturePadController';
export { SignatureOtpBox, type SignatureOtpBoxProps } from './SignatureOtpBox';
export { SignatureOtpController, otpDigits, OTP_LENGTH } from './SignatureOtpController';
export { showSignChoice, type SignChoice, type SignChoiceOptions } from './SignChoiceDialog';
export { ChoiceBox, type ChoiceBoxProps } from './ChoiceBox';
