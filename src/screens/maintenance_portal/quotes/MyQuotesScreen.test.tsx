// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpQuoteRow } from '@/api/maintenance_portal';
import { recordingShell, TestShell } from '@/test/shell';
import { MpQuoteRowCard } from './MpQuoteRowCard';
import { withRecordedLinks } from '@/widgets/maintenance_portal/files/mpFiles.testing';

/**
 * The given fields override the defaults, and the JSON round trip makes the row go through the
 * same parsing as a server answer.
 */
const row = (q: Record<string, unknown>) => MpQuoteRow.fromJson(parseJson(JSON.stringify({ id: 7, amount: 1500, request_uuid: 'u-1', ...q })) as JsonObject);
const links = withRecordedLinks();

describe("a quote's attachments", () => {
  // A picture, a PDF, and a path with no extension; the first test expects the last one to count
  // as a picture.
  const files = ['https://files.test/s?p=mp/quotes/site.jpg&sig=1', 'https://files.test/s?p=mp/quotes/offer.pdf&sig=2', 'https://files.test/mp/quotes/after'];

  it('are a gallery of 64-unit thumbnails; a picture opens the in-app viewer at its place, not the request', () => {
    const shell = recordingShell();
    const onTap = vi.fn();
    render(
      <TestShell base={shell}>
        <MpQuoteRowCard row={row({ attachments: files })} currency="SAR" onTap={onTap} />
      </TestShell>,
    );
    // The number in the test id is the place in the whole attachment list, counted from 0, while
    // the spoken label counts from 1: place 2 reads as Photo 3.
    const thumb = screen.getByTestId('mpq-7-photo-2');
    expect([thumb.style.inlineSize, thumb.style.blockSize, thumb.getAttribute('aria-label')]).toEqual(['64px', '64px', 'Photo 3']);
    expect(screen.getByTestId('mpq-7-file-1').textContent).toBe('Attachment 2');
    fireEvent.click(thumb);
    // The viewer gets only the pictures, files 0 and 2, so the third attachment opens at index 1
    // rather than 2.
    expect(shell.opened).toEqual([expect.objectContaining({ key: 'maintenance_portal.photos', params: { pictures: [expect.objectContaining({ url: files[0] }), expect.objectContaining({ url: files[2] })], index: 1 } })]);
    // The click would bubble up to the card if the wrapper around the gallery did not stop it.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a file that is no picture opens outside the app; the single attachment shows when there is no list', async () => {
    render(
      <TestShell base={recordingShell()}>
        <MpQuoteRowCard row={row({ attachment: files[1], attachments: [] })} currency="SAR" />
      </TestShell>,
    );
    // The empty list makes the card fall back to the single attachment, which therefore sits at
    // place 0.
    fireEvent.click(screen.getByTestId('mpq-7-file-0'));
    await waitFor(() => expect(links.opened).toEqual([files[1]]));
  });

  it('with both, only the list shows', () => {
    render(
      <TestShell base={recordingShell()}>
        <MpQuoteRowCard row={row({ attachment: files[1], attachments: [files[0]] })} currency="SAR" />
      </TestShell>,
    );
    expect(screen.getByTestId('mpq-7-photo-0')).toBeTruthy();
    // A merged list would have put the PDF at place 1.
    expect(screen.queryByTestId('mpq-7-file-1')).toBeNull();
  });
});
