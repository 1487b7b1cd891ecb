/** What a sheet or dialog draws its title as. */
const TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** A part of the content that says its own name where no title is drawn (a list of choices named for a reader). */
const NAMED_PART = '[role="dialog"][aria-label], [role="alertdialog"][aria-label]';

type Reflecting = HTMLElement & { ariaLabelledByElements?: Element[] | null };

/**
 * Names a modal by its title. Ionic draws the dialog role on a box inside the modal's own tree, which takes
 * only an `aria-label` present before the modal loads, and an id of the page cannot be referred to from
 * there: so the box is pointed at the title element itself, and its name follows the title as it changes.
 * A modal named otherwise keeps its name.
 */
export function nameByTitle(modal: HTMLElement): void {
  const box = modal.shadowRoot?.querySelector<Reflecting>('[role="dialog"]');
  if (!box || box.hasAttribute('aria-label') || (box.ariaLabelledByElements?.length ?? 0) > 0) return;
  const title = modal.querySelector<HTMLElement>(TITLE);
  if (title && 'ariaLabelledByElements' in box) {
    box.ariaLabelledByElements = [title];
    return;
  }
  const text = title ? (title.getAttribute('aria-label') ?? title.textContent) : modal.querySelector(NAMED_PART)?.getAttribute('aria-label');
  if (text && text.trim() !== '') box.setAttribute('aria-label', text.trim());
}

/**
 * Every modal the app opens (sheets, dialogs, pickers, viewers) is named by its title as it comes up, so a
 * screen reader says which sheet opened, not only "dialog": a new sheet needs nothing of its own for it.
 */
export function nameDialogsByTitle(root: Document = document): () => void {
  const name = (e: Event) => {
    if (e.target instanceof HTMLElement && e.target.tagName === 'ION-MODAL') nameByTitle(e.target);
  };
  root.addEventListener('ionModalWillPresent', name, true);
  root.addEventListener('ionModalDidPresent', name, true);
  return () => {
    root.removeEventListener('ionModalWillPresent', name, true);
    root.removeEventListener('ionModalDidPresent', name, true);
  };
}
