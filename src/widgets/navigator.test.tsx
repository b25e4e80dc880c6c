// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackChannel, setBackChannel, type MemoryBackChannel } from '../platform/navigation';
import { MessageBox, TwoButtonDialog } from './dialogs';
import { NavigatorHost, pop, push, replace, resetNavigationForTests, resetTo, routeCount, showDialog, useBackHandler, useDocumentTitle, useIsCurrentRoute, type RouteSpec } from './navigator';

/**
 * Replaced before each test, so helpers and table rows must read it when they run. A value
 * captured while the tests are being declared would still be undefined.
 */
let channel: MemoryBackChannel;

/**
 * No `kind`, `fadeMs` or `exitMs` is given, so such a route counts as a page and leaves the DOM as
 * soon as it is closed. That lets tests query for its absence straight after the act.
 */
function page(name: string, content = <p>{name}</p>): RouteSpec {
  return { name, content };
}

/**
 * Reads the rendered layers rather than the stack, so it also proves that the host has redrawn.
 * Call it after the act has flushed; it gives null when no layer is marked as top.
 */
function topRoute(): string | null {
  return document.querySelector('[data-route-top="true"]')?.getAttribute('data-route') ?? null;
}

beforeEach(() => {
  channel = memoryBackChannel();
  // Must come before the reset, which calls `setDepth(0)` on whatever back channel is installed at
  // that moment.
  setBackChannel(channel);
  resetNavigationForTests();
});

afterEach(() => {
  // Unmounting first removes the host's store subscription and its document listeners, so the
  // reset that follows notifies no mounted component. The reset also cancels the exit timers of
  // dialogs still fading, which could otherwise publish into the next test.
  cleanup();
  resetNavigationForTests();
});

describe('the stack', () => {
  it('push resolves with what the route is popped with; history follows the depth', async () => {
    render(<NavigatorHost initial={page('home')} />);
    expect(channel.depth).toBe(1);
    let result: Promise<string | undefined>;
    // The push happens synchronously inside act, but its promise stays pending until the route
    // closes. It is therefore kept in a variable, since awaiting it here would never finish.
    act(() => {
      result = push(page('form'));
    });
    expect(channel.depth).toBe(2);
    expect(topRoute()).toBe('form');
    act(() => {
      pop('refresh');
    });
    await expect(result!).resolves.toBe('refresh');
    expect(channel.depth).toBe(1);
    expect(topRoute()).toBe('home');
  });

  it('never pops the last route', () => {
    render(<NavigatorHost initial={page('home')} />);
    act(() => {
      // With one route open, `pop` returns false before it settles or publishes anything, so the
      // value 'x' goes nowhere.
      expect(pop('x')).toBe(false);
    });
    expect(routeCount()).toBe(1);
  });

  it('replace settles the replaced route and resetTo leaves one route', async () => {
    render(<NavigatorHost initial={page('home')} />);
    let a!: Promise<string | undefined>;
    let b!: Promise<string | undefined>;
    act(() => {
      a = push(page('a'));
    });
    act(() => {
      // The stack goes from home, a to home, b: the count stays at 2 while the promise of a
      // settles with the second argument. The promise of b is a new one and stays pending.
      b = replace(page('b'), 'replaced');
    });
    await expect(a).resolves.toBe('replaced');
    expect(routeCount()).toBe(2);
    expect(topRoute()).toBe('b');
    act(() => {
      void resetTo(page('signin'));
    });
    // `resetTo` retires each open route with undefined, so a caller waiting on b is released
    // without a result instead of hanging.
    await expect(b).resolves.toBeUndefined();
    expect(routeCount()).toBe(1);
    expect(channel.depth).toBe(1);
    expect(screen.queryByText('home')).toBeNull();
    expect(topRoute()).toBe('signin');
  });

  it('a page covers the one below but keeps it mounted; a modal leaves it visible', () => {
    render(<NavigatorHost initial={page('home', <input aria-label="kept" defaultValue="typed" />)} />);
    act(() => {
      void push(page('next'));
    });
    // The node is looked up once and checked again after the pop. This works because layers are
    // keyed by route id, so covering and uncovering home keeps the same element.
    const home = document.querySelector('[data-route="home"]') as HTMLElement;
    expect(home.style.visibility).toBe('hidden');
    expect(home.hasAttribute('inert')).toBe(true);
    act(() => {
      pop();
    });
    act(() => {
      void showDialog(<p>over</p>);
    });
    // Only a page higher on the stack hides a layer. Under a modal, home has no inline visibility,
    // though it is still inert because it is not on top.
    expect(home.style.visibility).toBe('');
    expect(screen.getByLabelText<HTMLInputElement>('kept').value).toBe('typed');
  });

  it('a StrictMode double mount seeds one route and one history entry', () => {
    render(
      <StrictMode>
        <NavigatorHost initial={page('home')} />
      </StrictMode>,
    );
    // StrictMode runs the host's state initialiser twice in development. The second run finds one
    // open route and publishes nothing; without that check there would be two routes and a depth
    // of 2.
    expect(routeCount()).toBe(1);
    expect(channel.depth).toBe(1);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('useIsCurrentRoute turns false while another route covers the page', () => {
    const seen: boolean[] = [];
    function Probe() {
      // Records one value per render. How many renders happen is not fixed, so the assertions look
      // only at the first value, the last one, and whether false occurred in between.
      seen.push(useIsCurrentRoute());
      return null;
    }
    render(<NavigatorHost initial={page('home', <Probe />)} />);
    act(() => {
      void push(page('drill'));
    });
    act(() => {
      pop();
    });
    expect(seen.at(0)).toBe(true);
    expect(seen).toContain(false);
    expect(seen.at(-1)).toBe(true);
  });
});

describe('the document title', () => {
  function Titled({ title }: { title: string }) {
    useDocumentTitle(title);
    return <p>{title}</p>;
  }

  it('names the page on top by its app-bar title; a dialog keeps it, an untitled page and the way back change it', () => {
    render(<NavigatorHost initial={page('home', <Titled title="General Dashboard" />)} />);
    expect(document.title).toBe('General Dashboard — Varnelo');
    act(() => {
      // The spaces around the title are deliberate: `documentTitle` trims them before it adds the
      // app's name.
      void push(page('report', <Titled title=" Stop Report " />));
    });
    expect(document.title).toBe('Stop Report — Varnelo');
    act(() => {
      // The dialog does register a title, but on its own modal entry. `showTitle` takes the
      // topmost entry that is not modal, so the report still names the document.
      void showDialog(<Titled title="a dialog names no page" />);
    });
    expect(document.title).toBe('Stop Report — Varnelo');
    act(() => {
      // This pop removes the dialog, leaving home and report, and viewer then goes on top. Viewer
      // registers no title, so the app's name stands alone rather than the title of the report
      // beneath.
      pop();
      void push(page('viewer'));
    });
    expect(document.title).toBe('Varnelo');
    act(() => {
      pop();
      pop();
    });
    expect(document.title).toBe('General Dashboard — Varnelo');
    act(() => {
      void resetTo(page('signin', <Titled title="" />));
    });
    expect(document.title).toBe('Varnelo');
  });

  it('follows a title that changes on the same page', () => {
    function Home() {
      const [title, setTitle] = useState('General Dashboard');
      useDocumentTitle(title);
      return <button onClick={() => setTitle('Stop Report')}>go</button>;
    }
    render(<NavigatorHost initial={page('home', <Home />)} />);
    expect(document.title).toBe('General Dashboard — Varnelo');
    // The title is a dependency of the hook's effect, so the change removes the old slot from the
    // route and adds one with the new text, without any navigation.
    fireEvent.click(screen.getByText('go'));
    expect(document.title).toBe('Stop Report — Varnelo');
  });
});

describe('back', () => {
  // Both rows end in the same `back` function: the first through the channel's subscription, the
  // second through the host's keydown listener on the document.
  it.each([
    ['the back button', () => channel.pressBack()],
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])('%s closes the top route with no result, and does nothing on the last one', async (_name, pressBack) => {
    render(<NavigatorHost initial={page('home')} />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = push(page('form'));
    });
    act(() => pressBack());
    await expect(result).resolves.toBeUndefined();
    // Only home is left and it has no handler of its own, so `back` falls through all its branches
    // and the count stays at 1.
    act(() => pressBack());
    expect(routeCount()).toBe(1);
  });

  it('a route that installs its own back handling gets the key instead', () => {
    const onBack = vi.fn();
    function Shell() {
      // `back` asks the newest handler installed by the top route's content before it considers
      // the route's `onBack` or closing it. The handler stays installed after a press, hence two
      // calls for two presses.
      useBackHandler(onBack);
      return <p>shell</p>;
    }
    render(<NavigatorHost initial={page('home', <Shell />)} />);
    act(() => channel.pressBack());
    act(() => channel.pressBack());
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(routeCount()).toBe(1);
  });

  it('back on a dialog whose barrier does not close it still closes it, with no result', async () => {
    render(<NavigatorHost initial={page('home')} />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog(<p>sure?</p>, { barrierDismissible: false });
    });
    const barrier = document.querySelector('[data-barrier]') as HTMLElement;
    // `barrierDismissible` is checked only in the barrier's click handler. `back` does not look at
    // it, so the same dialog ignores this tap yet closes on the press below.
    fireEvent.click(barrier);
    expect(routeCount()).toBe(2);
    act(() => channel.pressBack());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('dialogs on the stack', () => {
  it('a barrier tap closes a message box with no result and its follow-up does not run', async () => {
    const followUp = vi.fn();
    render(<NavigatorHost initial={page('home')} />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog(<MessageBox message="Saved" followUp={followUp} />);
    });
    act(() => {
      // Only modal layers render a barrier, so the selector can match nothing but the message
      // box's layer. The click closes the route directly with undefined and bypasses the OK
      // button, where the follow-up is triggered.
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    await expect(result).resolves.toBeUndefined();
    expect(followUp).not.toHaveBeenCalled();
  });

  it('OK closes the box with "dialog" first; a follow-up that pops closes the page beneath', async () => {
    const order: string[] = [];
    render(<NavigatorHost initial={page('list')} />);
    let form!: Promise<string | undefined>;
    let box!: Promise<string | undefined>;
    act(() => {
      form = push(page('form'));
    });
    act(() => {
      box = showDialog(
        <MessageBox
          message="Employee Added Successfully!"
          followUp={() => {
            // The count proves the order. List, form and box make 3 routes; the box is gone by the
            // time the follow-up runs, leaving 2, so its `pop` hits the form and 1 remains.
            order.push(`follow-up with ${routeCount()} routes`);
            pop('refresh');
          }}
        />,
      );
    });
    // Promise callbacks run as microtasks, after the click handler has finished. That is why 'box
    // dialog' is recorded second, although the box was closed before the follow-up ran.
    void box.then((v) => order.push(`box ${v}`));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await expect(form).resolves.toBe('refresh');
    await expect(box).resolves.toBe('dialog');
    expect(order).toEqual(['follow-up with 2 routes', 'box dialog']);
    expect(routeCount()).toBe(1);
  });

  // `%j` prints the message as JSON, which keeps the row made only of spaces readable in the
  // test's name.
  it.each([['null'], ['NULL'], ['   ']])('a message box with %j shows an empty line and closes on OK', async (message) => {
    render(<NavigatorHost initial={page('home')} />);
    let box!: Promise<string | undefined>;
    act(() => {
      box = showDialog(<MessageBox message={message} />);
    });
    expect(screen.getByRole('dialog').querySelector('p')!.textContent).toBe('');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await expect(box).resolves.toBe('dialog');
  });

  it('a two-button dialog stays open until an action closes it', async () => {
    const onYes = vi.fn();
    render(<NavigatorHost initial={page('home')} />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog(
        <TwoButtonDialog title="Varnelo" message="Do you want to Exit?" yesText="Yes" noText="No" onYes={onYes} onNo={() => pop('dialog')} />,
        { barrierDismissible: false },
      );
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    expect(onYes).toHaveBeenCalledOnce();
    // `onYes` is a bare spy that pops nothing, so home and the dialog are both still open. The
    // dialog closes only through `onNo`, which pops with 'dialog'.
    expect(routeCount()).toBe(2);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
    });
    await expect(result).resolves.toBe('dialog');
  });

  it('focus moves into a dialog and returns to where it was after', () => {
    render(<NavigatorHost initial={page('home', <button type="button">open</button>)} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // Focus has to be on the button before the dialog opens: home's layer saves the focused
    // control when it stops being the top, and gives focus back to it when it is uncovered.
    opener.focus();
    act(() => {
      void showDialog(<MessageBox message="Hi" />);
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(document.activeElement).toBe(opener);
  });
});

describe('the remote on a route', () => {
  // jsdom lays nothing out: every element counts as shown
  beforeEach(() => {
    // jsdom returns no client rects, so every element would look hidden to code that measures
    // them. Each one now reports a single 10 by 10 box.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => [{ left: 0, top: 0, right: 10, bottom: 10 }] as unknown as DOMRectList);
    // a key press puts the page in the remote's mode
    fireEvent.keyDown(window, { key: 'Shift' });
  });
  afterEach(() => {
    // The spy sits on the shared `Element` prototype, so leaving it in place would affect later
    // tests too.
    vi.restoreAllMocks();
  });

  it('a dialog opened by a key starts on its first field, not on its close icon', () => {
    render(<NavigatorHost initial={page('home', <button type="button">add</button>)} />);
    act(() => {
      void showDialog(
        <div role="dialog" aria-label="New Yarn">
          <div data-bar="">
            <h2>New Yarn</h2>
            <button type="button" aria-label="Close" data-close="">
              x
            </button>
          </div>
          <input name="YarnName" />
          <button type="button">Add</button>
        </div>,
      );
    });
    // Close comes first in document order, so the first control would be the wrong choice. In the
    // mode set by a key press, a modal layer asks for its first field instead.
    expect(document.activeElement?.getAttribute('name')).toBe('YarnName');
  });

  it('a dialog whose list scrolls starts on the list\'s first row, not on its scroll box', () => {
    render(<NavigatorHost initial={page('home', <button type="button">add machine</button>)} />);
    act(() => {
      void showDialog(
        <div role="dialog" aria-label="Select Machines">
          <div data-bar="">
            <button type="button" aria-label="Close" data-close="">
              x
            </button>
          </div>
          <div data-list="" tabIndex={0}>
            <input type="checkbox" name="check-101001" />
            <input type="checkbox" name="check-101002" />
          </div>
          <button type="button">Add</button>
        </div>,
      );
    });
    // The list box has `tabIndex` 0 and precedes its rows, so it can take focus itself. The search
    // has to pass over it and reach the first checkbox.
    expect(document.activeElement?.getAttribute('name')).toBe('check-101001');
  });

  it('while a busy cover is up, OK and the arrows reach nothing and the focus stays; Back still works', () => {
    const pressed = vi.fn();
    function Screen() {
      const [busy, setBusy] = useState(true);
      return (
        <div>
          <button type="button" name="item" onKeyDown={(e) => pressed(e.key)}>
            item
          </button>
          <button type="button" name="menu" onClick={() => setBusy(false)}>
            menu
          </button>
          {busy && <div data-cover="" />}
        </div>
      );
    }
    render(<NavigatorHost initial={page('home', <Screen />)} />);
    const item = document.querySelector<HTMLElement>('[name="item"]')!;
    item.focus();
    // The host's busy listener runs on the document in the capture phase and stops the event
    // there, so React's `onKeyDown` on the item never sees these keys.
    const presses = ['Enter', ' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Tab'].map((key) => fireEvent.keyDown(item, { key }));
    // fireEvent's result: false when the default action was prevented
    expect(presses).toEqual(presses.map(() => false));
    expect(pressed).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(item);
    act(() => {
      // A click dispatched straight at the button is not a key press, so the busy listener does
      // not hold it back. It clears the busy state, and the next Enter gets through to the item.
      fireEvent.click(document.querySelector('[name="menu"]')!);
    });
    item.focus();
    fireEvent.keyDown(item, { key: 'Enter' });
    expect(pressed).toHaveBeenCalledWith('Enter');
  });

  it('OK in a one-line field closes its keyboard and leaves the focus, with its ring, on the field', async () => {
    render(<NavigatorHost initial={page('home', <input name="Address" />)} />);
    const field = document.querySelector<HTMLInputElement>('[name="Address"]')!;
    field.focus();
    // The field has no `enterKeyHint` of 'next', so Enter goes to `closeKeyboard` instead of
    // moving on to another control.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).toBe(field);
    // it opened no keyboard as it took the focus back, and takes typing again from the next frame
    expect(field.readOnly).toBe(true);
    // The promise passes its resolve function as the frame callback, so the test continues on the
    // next animation frame, once the field accepts typing again.
    await new Promise(requestAnimationFrame);
    expect(field.readOnly).toBe(false);
  });
});
