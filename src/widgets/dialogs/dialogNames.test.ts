// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogsByTitle } from './dialogNames';

let stop: (() => void) | undefined;
// The listeners sit on the document, which outlives a test, so each test's set is removed before
// the next one adds its own.
afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
});

/** A modal as Ionic draws it: the dialog role on a box of its own tree, the content in the page's. */
function modal(content: string, label?: string): { host: HTMLElement; box: HTMLElement } {
  const host = document.createElement('ion-modal');
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  if (label !== undefined) box.setAttribute('aria-label', label);
  // The root has to be open, because nameByTitle reaches the box through shadowRoot, which is null
  // for a closed one.
  host.attachShadow({ mode: 'open' }).append(box);
  // Replaces only the page-side children, so the box attached above stays in place.
  host.innerHTML = content;
  document.body.append(host);
  return { host, box };
}

const present = (host: HTMLElement) => host.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true, composed: true }));

describe('every modal is named by its title as it comes up', () => {
  it.each([
    ['its first heading', '<p>Intro</p><h2>Log a contact</h2><h3>Notes</h3>', 'Log a contact'],
    ['a title drawn as a heading by its role', '<div role="heading" aria-level="2"> Pick a month </div>', 'Pick a month'],
    ['a heading that names itself', '<h2 aria-label="Dictate">✨ Dictate</h2>', 'Dictate'],
    ['the part that names itself where no title is drawn', '<div role="dialog" aria-label="Priority"><button>High</button></div>', 'Priority'],
  ])('by %s', (_, content, name) => {
    stop = nameDialogsByTitle();
    const { host, box } = modal(content);
    present(host);
    // The name is read from the aria-label, the form nameByTitle falls back to where the box has
    // no ariaLabelledByElements. There the text is trimmed, so " Pick a month " gives "Pick a
    // month".
    expect(box.getAttribute('aria-label')).toBe(name);
  });

  it('keeps the name a sheet was given, and names nothing without a title', () => {
    stop = nameDialogsByTitle();
    const named = modal('<h2>Title</h2>', 'More');
    const bare = modal('<button>Camera</button>');
    present(named.host);
    present(bare.host);
    // A label already on the box ends nameByTitle early, so the heading "Title" is not used.
    expect(named.box.getAttribute('aria-label')).toBe('More');
    expect(bare.box.hasAttribute('aria-label')).toBe(false);
  });
});
