// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MpHandover, MpSignoff, MpTechSignature } from '@/api/maintenance_portal/detail';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { MpSignoffSection, MpTechSignatureSection } from './MpSignoffSections';
import { mpWhatsAppShare } from './signoffShare';

/**
 * The real launcher and clipboard functions are read once while the module loads, before a test
 * replaces them, so that afterEach can put them back.
 */
const launcher = UrlLauncher.open;
const write = ClipboardSeam.write;
/**
 * These two arrays record what the replaced functions were given; both start empty in every test.
 */
let launched: string[] = [];
let clipboard: string[] = [];

// Texts are compared in English, so the language is set before each test, and a message left in
// the Snackbar by an earlier test is cleared.
beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
  launched = [];
  clipboard = [];
  // Answers true as a successful launch would, so the code under test takes its normal path while
  // no address is really opened.
  UrlLauncher.open = async (u: string) => {
    launched.push(u);
    return true;
  };
  // The void drops the number that push returns, which keeps the promise's result empty.
  ClipboardSeam.write = async (t: string) => void clipboard.push(t);
});
// The rendered tree is unmounted first, so no DialogHost is still mounted when the dialog state is
// reset; the real functions come back last.
afterEach(() => {
  cleanup();
  resetDialogsForTests();
  UrlLauncher.open = launcher;
  ClipboardSeam.write = write;
});

/**
 * Going through parseJson and from means the tests also cover how JSON keys such as link_expires
 * become fields; a key left out of the text shows how the section treats an absent value.
 */
const signoff = (json: string) => MpSignoff.from(parseJson(json));
const handover = (json: string) => MpHandover.from(parseJson(json));

/**
 * DialogHost is rendered beside the section because the colleague sheet is presented through it
 * and not by the section itself.
 */
function show(s: MpSignoff | undefined, h?: MpHandover) {
  render(
    <IonApp>
      <DialogHost />
      <MpSignoffSection signoff={s} handover={h} />
    </IonApp>,
  );
}

describe('the hand-over sign-off section', () => {
  // Each render adds to the same document, so cleanup runs between the cases; otherwise
  // getByTestId would find the line twice and throw. The second case shows the hand-over's own
  // label, the third the default text used when there is none.
  it('shows nothing for a client hand-over without a sign-off, and the company card with its person otherwise', () => {
    show(undefined, handover('{"by": "client"}'));
    expect(screen.queryByTestId('mp-sec-signoff')).toBeNull();
    cleanup();
    show(undefined, handover('{"by": "company", "label": "Front desk", "responsible": "Hisham"}'));
    expect(screen.getByTestId('mp-handover-line').textContent).toBe('Front desk — In charge: Hisham');
    cleanup();
    show(undefined, handover('{"by": "company", "responsible": "Omar"}'));
    expect(screen.getByTestId('mp-handover-line').textContent).toBe('Handover: the company — In charge: Omar');
    expect(screen.queryByTestId('mp-signoff-label')).toBeNull();
  });

  it('the state line follows the mode and the state', () => {
    // Each row holds the sign-off JSON, the hand-over and the expected line. The first row is a
    // company one by its kind alone, the second by the hand-over alone. The last row shows that a
    // label sent with the data wins over the text worked out from the state.
    const cases: [string, MpHandover | undefined, string][] = [
      ['{"kind": "company", "state": "signed"}', undefined, 'The company signed for the handover'],
      ['{"state": "pending"}', handover('{"by": "company"}'), 'The company has not signed for the handover yet'],
      ['{"state": "signed"}', undefined, 'The client signed for the handover'],
      ['{"state": "pending", "label": "Sent to Ali"}', undefined, 'Sent to Ali'],
    ];
    for (const [s, h, label] of cases) {
      show(signoff(s), h);
      expect(screen.getByTestId('mp-signoff-label').textContent).toBe(label);
      cleanup();
    }
  });

  it('a pending link names its expiry; without a worker text there is no technician button', () => {
    show(signoff('{"state": "pending", "link": "https://s.test/x", "link_expires": "2026-12-30"}'));
    // The date is wrapped in U+2066 and U+2069, the invisible left-to-right isolate and its end,
    // so it does not turn around inside Arabic text. They are part of textContent, so the expected
    // string must contain them.
    expect(screen.getByTestId('mp-signoff-link-note').textContent).toBe('Signing link (valid until \u20662026-12-30\u2069)');
    expect(screen.getByTestId('mp-signoff-copy')).toBeTruthy();
    expect(screen.queryByTestId('mp-signoff-worker')).toBeNull();
  });

  it('a client sign-off not yet signed, and one signed without details', () => {
    // A state that is neither signed nor pending falls through to the last client text.
    show(signoff('{"state": "none"}'));
    expect(screen.getByTestId('mp-signoff-label').textContent).toBe('The client has not signed yet');
    cleanup();
    // With no signer and no time the "Signed by" line is left out whole, while the way of signing
    // depends only on its own field.
    show(signoff('{"state": "signed", "via_label": "On the phone"}'));
    expect(screen.queryByTestId('mp-signoff-signer')).toBeNull();
    expect(screen.getByTestId('mp-signoff-via').textContent).toBe('On the phone');
  });

  it('a pending link is sent from WhatsApp, copied, or passed to a colleague', async () => {
    // There is no share_text here, so the client's message falls back to the link, while
    // colleagues get worker_share_text.
    show(signoff('{"state": "pending", "link": "https://s.test/x", "client_phone": "+966 50 123", "worker_share_text": "Sign here", "workers": [{"id": 3, "name": "Sami", "phone": "0551"}]}'));
    expect(screen.getByTestId('mp-signoff-link-note').textContent).toBe('Signing link');
    fireEvent.click(screen.getByTestId('mp-signoff-wa-share'));
    // The phone "+966 50 123" is reduced to 96650123, and the colon and slashes of the link are
    // percent-encoded inside the text parameter.
    await waitFor(() => expect(launched).toEqual(['https://wa.me/96650123?text=https%3A%2F%2Fs.test%2Fx']));
    fireEvent.click(screen.getByTestId('mp-signoff-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Link copied'));
    // No wait is needed here: the message appears only after the copy has succeeded, so the text
    // is already recorded.
    expect(clipboard).toEqual(['https://s.test/x']);
    // The listener is added before the click that opens the sheet; added afterwards, it could miss
    // the event and the test would hang.
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    fireEvent.click(screen.getByTestId('mp-signoff-worker'));
    await screen.findByTestId('mp-worker-3');
    await act(() => presented);
    // Tapping the row only closes the sheet, and the chat opens once the dismissal has finished,
    // which is why the next line waits and looks at the last launched address instead of the whole
    // list.
    fireEvent.click(screen.getByTestId('mp-worker-3'));
    await waitFor(() => expect(launched.at(-1)).toBe('https://wa.me/0551?text=Sign%20here'));
  });

  it('a pending sign-off without a link offers no buttons; no phone opens a chat without a recipient', () => {
    // The link note and all the buttons depend on a link being present, so pending alone leaves
    // just the state line.
    show(signoff('{"state": "pending"}'));
    expect(screen.queryByTestId('mp-signoff-wa-share')).toBeNull();
    expect(mpWhatsAppShare(undefined, 'a b')).toBe('https://wa.me/?text=a%20b');
  });
});

describe('the technician signature', () => {
  const signature = (json: string) => MpTechSignature.from(parseJson(json));

  it('a name without a picture shows only who signed; compact drops the card', () => {
    // Without a url there is no picture button, so only the text line can appear.
    render(<MpTechSignatureSection signature={signature('{"name": "Sami", "at": "2026-12-01 10:00"}')} />);
    expect(screen.getByTestId('mp-tech-signature-who').textContent).toBe('Signed by: Sami — 2026-12-01 10:00');
    // The name and the time are each a run of their own: beside an Arabic name the time does not turn around.
    expect([...screen.getByTestId('mp-tech-signature-who').querySelectorAll(':scope > bdi')].map((b) => b.textContent)).toEqual(['Sami', '2026-12-01 10:00']);
    expect(screen.queryByTestId('mp-tech-signature-image')).toBeNull();
    cleanup();
    // The opposite case: a picture without name or time drops the text line. In compact form the
    // picture's test id ends in "-c", and no card surrounds it.
    render(<MpTechSignatureSection signature={signature('{"url": "https://s.test/t.png"}')} compact />);
    expect(screen.queryByTestId('mp-sec-tech-signature')).toBeNull();
    expect(screen.queryByTestId('mp-tech-signature-who')).toBeNull();
    expect(screen.getByTestId('mp-tech-signature-image-c')).toBeTruthy();
  });
});
