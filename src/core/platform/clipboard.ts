import { Clipboard } from '@capacitor/clipboard';

/** The clipboard seam: the Capacitor plugin, which uses the browser's clipboard on the web. Tests replace `write`. */
export const ClipboardSeam = {
  write: async (text: string): Promise<void> => {
    await Clipboard.write({ string: text });
  },
};

/** Puts the text on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await ClipboardSeam.write(text);
    return true;
  } catch {
    return false;
  }
}
