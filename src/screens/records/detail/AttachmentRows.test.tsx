// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Attachment } from '@/api/models/common';
import { jsonObject } from '@/model/json';
import { DocItem } from '@/api/models/records';
import { AttachmentRow, DocumentRow } from './AttachmentRows';

// Unmounts after each test; a row left over from the last one would make getByTestId find two
// matches and throw.
afterEach(cleanup);

it('an image attachment whose picture fails shows the broken box and stays tappable', () => {
  const opened: string[] = [];
  render(<AttachmentRow attachment={new Attachment('site.jpg', 'https://files.test/site.jpg', true)} onOpen={(u) => opened.push(u)} />);
  const img = screen.getByTestId('attachment-image');
  expect(img.getAttribute('src')).toBe('https://files.test/site.jpg');
  // jsdom does not fetch pictures by default, so the failure is fired by hand.
  fireEvent.error(img);
  expect(screen.getByTestId('attachment-image-broken')).toBeTruthy();
  // The button wraps both the picture and the broken box, so the click still passes the URL to
  // onOpen.
  fireEvent.click(screen.getByTestId('attachment-row'));
  expect(opened).toEqual(['https://files.test/site.jpg']);
});

it("the broken box follows the URL that failed, not the row's place", () => {
  // Only the URL varies; the component and its place stay the same, so rerender keeps the row's
  // state, which is what this test depends on.
  const row = (url: string) => <AttachmentRow attachment={new Attachment('site.jpg', url, true)} onOpen={() => undefined} />;
  const { rerender } = render(row('https://files.test/a.jpg'));
  fireEvent.error(screen.getByTestId('attachment-image'));
  expect(screen.getByTestId('attachment-image-broken')).toBeTruthy();
  // After a reload the same place holds another file: its picture is tried.
  rerender(row('https://files.test/b.jpg'));
  // The remembered failure is a.jpg, which differs from b.jpg, so the picture is drawn without any
  // reset.
  expect(screen.getByTestId('attachment-image').getAttribute('src')).toBe('https://files.test/b.jpg');
  // Back on a.jpg the remembered URL matches again: the broken box returns with no new error
  // event.
  rerender(row('https://files.test/a.jpg'));
  expect(screen.queryByTestId('attachment-image')).toBeNull();
});

it('a file attachment is a named row; a document row opens its URL', () => {
  const opened: string[] = [];
  render(
    <>
      <AttachmentRow attachment={new Attachment('notes.pdf', 'https://files.test/notes.pdf', false)} onOpen={(u) => opened.push(u)} />
      <DocumentRow doc={DocItem.fromJson(jsonObject({ name: 'Printable copy', url: 'https://ops.test/print/1' }))} onOpen={(u) => opened.push(u)} />
    </>,
  );
  expect(screen.getByTestId('attachment-row').textContent).toBe('notes.pdf');
  fireEvent.click(screen.getByTestId('attachment-row'));
  fireEvent.click(screen.getByTestId('document-row'));
  // One list collects from both rows, so this checks the URLs and the order of the clicks.
  expect(opened).toEqual(['https://files.test/notes.pdf', 'https://ops.test/print/1']);
});
