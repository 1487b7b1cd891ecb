// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonInput } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CodeImport } from '@/core/codeLoader';
import { toldEntry, useEntered, watchChanges } from '@/core/entries';
import { Lang } from '@/core/lang';
import { NavMotion, NavStack, Navigator } from '@/core/nav';
import { nextModalPresented } from '@/test/modal';
import { ChipRow } from '@/widgets/common/fields/ChoiceFields';
import { TextField } from '@/widgets/common/fields/TextField';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { BottomSheet } from './BottomSheet';
import { presentDialog, resetDialogsForTests, useModalDismiss } from './dialogHost';

/**
 * One watcher on the document serves every test here; it is started before the first and stopped
 * after the last.
 */
let unwatch: () => void;
beforeAll(() => {
  unwatch = watchChanges(document);
});
afterAll(() => unwatch());
beforeEach(() => {
  // Popped pages get no exit time to wait for. The value is global, so it is put back after each
  // test.
  NavMotion.exitMs = 0;
  Lang.set('en');
});
afterEach(() => {
  // Cleanup unmounts only the trees drawn with render. The dialog host's fallback has a root of
  // its own, which resetDialogsForTests takes down together with the open dialogs.
  cleanup();
  resetDialogsForTests();
  NavMotion.exitMs = 220;
});

/** A chip of a screen's own: its state lives in React alone, seen only as its pressed state. */
function Favourite() {
  const [on, setOn] = useState(false);
  return (
    <button type="button" data-testid="favourite" {...choiceState('toggle', on)} onClick={() => setOn(!on)}>
      Favourite
    </button>
  );
}

/** A control built outside the kit: a custom element that tells its owner by Ionic's change event, and nothing else. */
function Rating() {
  const ref = useRef<HTMLDivElement>(null);
  // The event bubbles so that a listener on the document can hear it. Nothing else changes: no
  // state, no attribute and no field value.
  return <div ref={ref} data-testid="rating" onClick={() => ref.current?.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 4 } }))} />;
}

/** Names typed one by one: each is taken from the box into the control's state, and the box is emptied. */
function Names() {
  const [names, setNames] = useState<string[]>([]);
  const [text, setText] = useState('');
  return (
    <>
      <input
        data-testid="names"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // After Enter the box is as empty as it was at the start, and "Omar" lives only in the
          // names list. Comparing the box with its first value would therefore miss the change.
          setNames([...names, text]);
          setText('');
        }}
      />
      <span>{names.join(', ')}</span>
    </>
  );
}

/** A form that says itself whether it holds changes, against what it loaded or last saved. */
function ToldForm() {
  const [saved, setSaved] = useState(false);
  const [on, setOn] = useState(saved);
  // The form counts as changed while the toggle differs from the saved value: false against false
  // at first, true against false after a tap, and true against true once saved.
  useEntered(on !== saved);
  // The same toggle drawn without this marking, as in Favourite, still counts as a change after
  // being turned back; here the form's own word decides.
  return (
    <div {...toldEntry}>
      <button type="button" data-testid="told-toggle" {...choiceState('toggle', on)} onClick={() => setOn(!on)}>
        Urgent
      </button>
      <button type="button" data-testid="told-save" onClick={() => setSaved(on)}>
        Save
      </button>
    </div>
  );
}

/** A form of the kit's fields and of controls of its own, as a screen draws one. */
function Form() {
  // The starting choice matters: the case that changes the fields back returns to "meeting" and to
  // an empty title.
  const [type, setType] = useState('meeting');
  const [title, setTitle] = useState('');
  const [tab, setTab] = useState(0);
  return (
    <div>
      <ChoiceGroup kind="tab" label="Views">
        {['Details', 'History'].map((t, i) => (
          <button key={t} type="button" data-testid={`tab-${i}`} {...choiceState('tab', tab === i)} onClick={() => setTab(i)}>
            {t}
          </button>
        ))}
      </ChoiceGroup>
      <TextField label="Title" value={title} onChange={setTitle} data-testid="title" />
      <ChipRow caption="Type" options={[{ value: 'meeting', label: 'Meeting' }, { value: 'call', label: 'Call' }]} value={type} onChange={setType} chipTestId={(v) => `type-${v}`} />
      <Favourite />
      <Rating />
      <Names />
      <ToldForm />
      <input data-testid="plain" />
      <input data-testid="search" type="search" />
      <input data-testid="find" enterKeyHint="search" />
      <IonInput data-testid="ion-plain" aria-label="Floor" />
    </div>
  );
}

function Sheet({ children }: { children: ReactNode }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Only the presenting half is used, because the tests dismiss the modal element directly.
  const { onDidPresent } = useModalDismiss(modal);
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => {}} data-testid="sheet">
      {children}
    </BottomSheet>
  );
}

/** A navigator drawn with its first page, for pages to be pushed over it. */
const drawnStack = () => {
  const nav = new Navigator('t');
  render(
    <IonApp>
      <NavStack navigator={nav} first={<span>Home</span>} />
    </IonApp>,
  );
  return nav;
};

const inPage = async () => {
  // Pushes the form over the first page and returns the function that closes it. Closing waits
  // until the form has left the document, so a check made afterwards sees the finished state.
  const nav = drawnStack();
  act(() => void nav.push(() => <Form />));
  await screen.findByTestId('favourite');
  return async () => {
    await act(() => nav.maybePop());
    await waitFor(() => expect(screen.queryByTestId('favourite')).toBeNull());
  };
};

const inSheet = async () => {
  // Asked for before rendering, so that the modal cannot finish opening before anyone is waiting
  // for it.
  const presented = nextModalPresented();
  render(
    <IonApp>
      <Sheet>
        <Form />
      </Sheet>
    </IonApp>,
  );
  await presented;
  return async () => {
    await act(() => (screen.getByTestId('sheet') as HTMLIonModalElement).dismiss());
  };
};

/** A dialog of the dialog host, which it takes away once answered. */
const inDialog = async () => {
  const presented = nextModalPresented();
  // A placeholder until presentDialog calls the builder, which it does at once, so the real
  // callback is in place when act returns.
  let answer: (v: undefined) => void = () => undefined;
  // No DialogHost is drawn here, so presentDialog mounts its fallback host inside the app element
  // and the form lives in a separate React root.
  render(<IonApp />);
  act(() => {
    void presentDialog<undefined>((done) => {
      answer = done;
      return (
        <Sheet>
          <Form />
        </Sheet>
      );
    });
  });
  await presented;
  return async () => {
    await act(() => (screen.getByTestId('sheet') as HTMLIonModalElement).dismiss());
    // Answered only after the modal has been dismissed, in the order presentDialog asks for. The
    // host removes the dialog in a later timer turn, hence the wait that follows.
    act(() => answer(undefined));
    await waitFor(() => expect(screen.queryByTestId('favourite')).toBeNull());
  };
};

const key = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => {
  const field = key(id) as HTMLInputElement;
  // Sends both events a text box gives, input while typing and change on leaving it, with the same
  // text.
  fireEvent.input(field, { target: { value: text } });
  fireEvent.change(field, { target: { value: text } });
};

/**
 * Each case holds its name, the action on the form, and whether that action should leave unsaved
 * input behind.
 */
const changes: [string, () => void, boolean][] = [
  ['a chip of its own toggled, held in its state alone', () => fireEvent.click(key('favourite')), true],
  ['a chip of its own toggled and back: no part says so, so it asks', () => [1, 2].forEach(() => fireEvent.click(key('favourite'))), true],
  ['a custom control that tells its owner by ionChange only', () => fireEvent.click(key('rating')), true],
  ['a plain box typed into', () => type('plain', 'Site visit'), true],
  [
    'a plain box typed into and taken into its control',
    () => {
      // The box has to hold the name before Enter is pressed, because the key handler takes the
      // text from state.
      type('names', 'Omar');
      fireEvent.keyDown(key('names'), { key: 'Enter' });
    },
    true,
  ],
  ['a form that says it holds a change', () => fireEvent.click(key('told-toggle')), true],
  [
    'a form that says it is back to what it loaded',
    () => {
      fireEvent.click(key('told-toggle'));
      fireEvent.click(key('told-toggle'));
    },
    false,
  ],
  [
    'a form that says its change was saved',
    () => {
      fireEvent.click(key('told-toggle'));
      // Saving does not turn the toggle back; it moves the saved value up to it, so the two agree
      // again.
      fireEvent.click(key('told-save'));
    },
    false,
  ],
  [
    "the kit's fields changed and changed back",
    () => {
      // Both fields end where they began, so the kit's fields are expected to be judged by their
      // value and not by having been touched.
      fireEvent.click(key('type-call'));
      fireEvent.click(key('type-meeting'));
      type('title', 'Visit');
      type('title', '');
    },
    false,
  ],
  ['nothing touched', () => undefined, false],
  [
    'search boxes typed into and cleared',
    () => {
      // One box is a search box by its type and the other only by its enter key hint, so both ways
      // of marking one are covered.
      type('search', 'A-101');
      type('find', 'Ahmed');
      type('search', '');
      type('find', '');
    },
    false,
  ],
  ["Ionic's own text box typed into", () => void key('ion-plain').dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: '3' } })), true],
  ['another tab shown', () => fireEvent.click(key('tab-1')), false],
];

// Every case runs in all three places: 13 changes in each, then the closing test, with the same
// expected results.
describe.each([
  ['a page', inPage],
  ['a sheet', inSheet],
  ["a dialog of the dialog host", inDialog],
])('what a reload would lose in %s', (_, open) => {
  it.each(changes)('%s', async (_, change, held) => {
    await open();
    // Each tap is drawn before the next, as in the app.
    change();
    // A control's turned state is heard once the browser reports the attribute's change.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // This is the flag a reload would consult, so a wrong false loses what the user entered and a
    // wrong true asks for nothing.
    expect(CodeImport.unsavedInput()).toBe(held);
  });

  it('holds nothing once it is closed', async () => {
    const close = await open();
    // Uses two controls heard in different ways, one by its pressed attribute and one by an event,
    // so closing has to clear both.
    fireEvent.click(key('favourite'));
    fireEvent.click(key('rating'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(CodeImport.unsavedInput()).toBe(true);
    await close();
    expect(CodeImport.unsavedInput()).toBe(false);
  });
});

it("a page's changes stay with it while another page covers it, and go when it closes", async () => {
  const nav = drawnStack();
  act(() => void nav.push(() => <Favourite />));
  fireEvent.click(await screen.findByTestId('favourite'));
  act(() => void nav.push(() => <span data-testid="over">Over</span>));
  await screen.findByTestId('over');
  // The toggle's attribute change is reported only after the current task, so the first check has
  // to wait a turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(CodeImport.unsavedInput()).toBe(true);
  await act(() => nav.maybePop());
  // The first pop took away only the covering page. The page with the toggle is on top again and
  // still holds its change; the second pop closes that page itself.
  expect(CodeImport.unsavedInput()).toBe(true);
  await act(() => nav.maybePop());
  // Still sliding out: closed all the same.
  expect(CodeImport.unsavedInput()).toBe(false);
});
