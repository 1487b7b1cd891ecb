import { couldNotOpenText, launchUrl } from '../../../core/location';
import { Snackbar } from '../../common/Snackbar';

/** Opens a link with the app's launcher; a text that is no link, or a launch that fails, says so. */
export async function mpOpenUrl(link: string): Promise<void> {
  let opened = false;
  try {
    opened = await launchUrl(link);
  } catch {
    opened = false;
  }
  if (!opened) Snackbar.show(couldNotOpenText());
}
