// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LetterAvatar, avatarLetter } from './LetterAvatar';

afterEach(cleanup);

describe('LetterAvatar', () => {
  // Leading spaces are trimmed before the first letter is taken, an empty name gives the Arabic
  // question mark, and an Arabic letter has no upper case to change to.
  it.each([
    ['  sara', 'S'],
    ['', '؟'],
    ['سارة', 'س'],
  ])('the avatar of %j reads %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['https://example.test/p.png', 1],
  ])('with the photo %j draws %i image(s); one that fails to load leaves the letter', (photo, images) => {
    const { container } = render(<LetterAvatar name="sara" photo={photo} />);
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(images);
    if (imgs[0]) {
      // Fired by hand to run the image's `onError`, which hides it; the letter is a separate span
      // and stays.
      fireEvent.error(imgs[0]);
      expect(imgs[0].style.display).toBe('none');
    }
    expect(container.textContent).toBe('S');
  });
});
