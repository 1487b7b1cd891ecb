// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { recordingShell, TestShell } from '@/test/shell';
import { MpGallery, type MpFileRef } from './MpGallery';
import { MpPhotoViewer } from './MpPhotoViewer';
import { withRecordedLinks } from './mpFiles.testing';

/**
 * Equal numbers give equal contents, so a test can compare against a fresh pic(n) with toEqual.
 */
const pic = (n: number): MpFileRef => ({ url: `https://files.test/s?p=mp/${n}.jpg&sig=a`, name: `${n}.jpg`, isPicture: true });
const pdf: MpFileRef = { url: 'https://files.test/s?p=mp/quote.pdf', name: 'quote.pdf', isPicture: false };

const links = withRecordedLinks();

describe('MpGallery', () => {
  it('numbers pictures and attachments together and opens the viewer at the picture among the pictures', () => {
    const shell = recordingShell();
    render(
      <TestShell base={shell}>
        <MpGallery files={[pdf, pic(1), pic(2)]} prefix="mp-client" size={88} />
      </TestShell>,
    );
    expect(screen.getByTestId('mp-client-file-0').textContent).toBe('Attachment 1');
    // Labels count over all files from 1, test ids by index from 0: the picture at index 1 is
    // "Photo 2", although it is the first picture.
    expect(screen.getByTestId('mp-client-photo-1').getAttribute('aria-label')).toBe('Photo 2');
    fireEvent.click(screen.getByTestId('mp-client-photo-2'));
    // The viewer receives the pictures without the pdf, so the one at index 2 of files has index 1
    // here.
    expect(shell.opened).toEqual([expect.objectContaining({ key: 'maintenance_portal.photos', params: { pictures: [pic(1), pic(2)], index: 1 } })]);
  });

  it('an attachment opens outside the app', async () => {
    render(
      <TestShell base={recordingShell()}>
        <MpGallery files={[pdf]} prefix="mp-q" size={76} />
      </TestShell>,
    );
    fireEvent.click(screen.getByTestId('mp-q-file-0'));
    await waitFor(() => expect(links.opened).toEqual([pdf.url]));
  });
});

const pager = () => screen.getByTestId('mp-viewer').querySelector('.nl-mp-viewer-pager') as HTMLElement;
/**
 * Plays a one-pointer stroke from (200, 300) in two moves, half way and then all the way, so the
 * pager sees movement before the release. A negative dx goes left: -200 passes x = 100 and ends at
 * 0.
 */
const swipe = (dx: number, dy = 0) => {
  const el = pager();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
};
const counter = () => screen.getByTestId('mp-viewer-counter').textContent;

describe('MpPhotoViewer', () => {
  it('one picture has no counter; two start at the given one', () => {
    render(<MpPhotoViewer pictures={[pic(1)]} index={0} />);
    expect(screen.queryByTestId('mp-viewer-counter')).toBeNull();
    // The first viewer is removed, since two in one document would make the test ids ambiguous.
    cleanup();
    render(<MpPhotoViewer pictures={[pic(1), pic(2)]} index={0} />);
    expect(counter()).toBe('1 / 2');
  });

  // Reading direction mirrors the gesture: a stroke to the left turns forward in English, a stroke
  // to the right in Arabic. From the first picture the opposite stroke has nowhere to go, so the
  // counter stays at 1 / 3.
  it.each([
    ['en', -200, '2 / 3'],
    ['en', 200, '1 / 3'],
    ['ar', 200, '2 / 3'],
    ['ar', -200, '1 / 3'],
  ] as const)('in %s a swipe of %ipx across turns to %s', (lang, dx, shown) => {
    Lang.set(lang);
    render(<MpPhotoViewer pictures={[pic(1), pic(2), pic(3)]} index={0} />);
    swipe(dx);
    expect(counter()).toBe(shown);
  });

  it('a mostly vertical stroke, and a swipe past the last picture, turn nothing', () => {
    render(<MpPhotoViewer pictures={[pic(1), pic(2)]} index={1} />);
    swipe(-60, 300);
    expect(counter()).toBe('2 / 2');
    swipe(-300);
    expect(counter()).toBe('2 / 2');
  });

  it('a zoomed picture pans instead of turning; zoomed back out it turns again', () => {
    render(<MpPhotoViewer pictures={[pic(1), pic(2)]} index={0} />);
    const frame = screen.getByTestId('mp-viewer-page-0').querySelector('.nl-zoom-frame') as HTMLElement;
    fireEvent.wheel(frame, { deltaY: -100 });
    // One wheel step zooms in, and the pager carries that state in data-zoomed. The same swipe of
    // -300 is tried zoomed and then unzoomed, so the zoom alone explains the different result.
    expect(pager().dataset.zoomed).toBe('true');
    swipe(-300);
    expect(counter()).toBe('1 / 2');
    for (let i = 0; i < 5; i++) fireEvent.wheel(frame, { deltaY: 100 });
    expect(pager().dataset.zoomed).toBe('false');
    swipe(-300);
    expect(counter()).toBe('2 / 2');
  });

  it('the download button opens the picture shown', async () => {
    render(<MpPhotoViewer pictures={[pic(1), pic(2)]} index={0} />);
    // Moves off the starting picture first, so the link opened must follow the current page and
    // not the index passed in.
    swipe(-300);
    fireEvent.click(screen.getByTestId('mp-viewer-open'));
    await waitFor(() => expect(links.opened).toEqual([pic(2).url]));
  });
});
