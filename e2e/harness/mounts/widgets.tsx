// Widget mounts for the browser tests: each renders the navigation stack with one demo page.
import { StrictMode, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomDialog, MessageBox, OneButtonDialog, showMyDialog, TwoButtonDialog } from '../../../src/widgets/dialogs';
import { MyDropdownButton, MyDropdownMenuItem } from '../../../src/widgets/MyDropdownButton';
import { NavigatorHost, pop, push, showDialog, useBackHandler } from '../../../src/widgets/navigator';
import { MenuItem, PopupMenu } from '../../../src/widgets/PopupMenu';
import {
  ClsDepartmentPicker,
  ClsMachinePicker,
  ClsMachineTypePicker,
  ClsSectionPicker,
  ClsShiftPicker,
  ClsStopreasonPicker,
} from '../../../src/widgets/pickers';
import { RaisedButton } from '../../../src/widgets/RaisedButton';
import { ACCENT } from '../../../src/widgets/theme';
import type { Mount } from '../mount';
import { record } from '../widgetEvents';

/**
 * Each mount below goes through here, so a demo page sits inside a `NavigatorHost`, which is what
 * lets its buttons push routes and show dialogs. The page fills its positioned container through
 * `inset: 0`, and `content` is drawn on top of the grey.
 */
function host(root: HTMLElement, name: string, content: ReactNode): void {
  // a grey page, so that white menus show against it
  const page = <div style={{ position: 'absolute', inset: 0, background: '#eeeeee' }}>{content}</div>;
  createRoot(root).render(
    <StrictMode>
      <NavigatorHost initial={{ name, content: page }} />
    </StrictMode>,
  );
}

function Button({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <RaisedButton
      child={<span style={{ fontSize: 14, fontWeight: 700 }}>{label}</span>}
      backgroundColor={ACCENT}
      focusColor="#1565c0"
      onPressed={onPressed}
      borderRadius={5}
      textColor="#ffffff"
    />
  );
}

/**
 * Turns the outcome of a route or dialog into one event line once its promise resolves. A result
 * of 'dialog' under the label 'confirm' reads "confirm: dialog", and undefined reads "confirm:
 * nothing". Null is not undefined, so it is written as "null". The caller does not wait, so lines
 * appear in the order the promises resolve, not the order of the taps.
 */
function report(label: string, result: Promise<unknown>): void {
  void result.then((r) => record(`${label}: ${r === undefined ? 'nothing' : String(r)}`));
}

function FormPage() {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Employee form</h1>
      <Button
        label="Save"
        onPressed={() =>
          report(
            'message box',
            showDialog(
              <MessageBox
                message="Employee Added Successfully!"
                followUp={() => {
                  // The line is written before `pop` runs, so "follow-up" stands in the events
                  // ahead of any line that closing a route with 'refresh' leads to.
                  record('follow-up');
                  pop('refresh');
                }}
              />,
            ),
          )
        }
      />
    </div>
  );
}

/**
 * The handler only records the back press and pops nothing, so the home page stays up and a test
 * can tell that the press arrived here. `message` replaces the text of the Message button's box
 * alone; an empty string is kept, because `??` falls back only on null and undefined.
 */
function DialogsHome({ message }: { message?: string }) {
  useBackHandler(() => record('home back'));
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <h1 style={{ fontSize: 18 }}>Dialogs</h1>
      <Button label="Open form" onPressed={() => report('form', push({ name: 'form', content: <FormPage /> }))} />
      <Button label="Message" onPressed={() => report('message box', showDialog(<MessageBox message={message ?? 'No Internet Connection!'} />))} />
      <Button
        label="Confirm"
        onPressed={() =>
          report(
            'confirm',
            showDialog(
              <TwoButtonDialog title="Varnelo" message="Do you want to Exit?" yesText="Yes" noText="No" onYes={() => record('yes')} onNo={() => pop('dialog')} />,
              { barrierDismissible: false },
            ),
          )
        }
      />
      <Button
        label="One button"
        onPressed={() => report('one button', showDialog(<OneButtonDialog message="Password Changed Successfully!" buttonText="Ok" onPressed={() => pop('dialog')} />))}
      />
      <Button
        label="Custom"
        onPressed={() =>
          report(
            'custom',
            showMyDialog(() => (
              <CustomDialog insetAnimationDuration={100} borderRadius={10} labelledBy="custom-title">
                <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
                  <strong id="custom-title">Filter</strong>
                  <input aria-label="Remark" style={{ height: 32 }} />
                  <Button label="SEARCH" onPressed={() => pop('dialog')} />
                </div>
              </CustomDialog>
            )),
          )
        }
      />
    </div>
  );
}

interface DropdownProps {
  top?: number;
  count?: number;
  value?: string;
  width?: number;
}

/**
 * Items are numbered from 1, so `count` 5 gives the values '1' to '5' with the names "Item 1" to
 * "Item 5". `value` is only the starting choice, since `useState` ignores later changes to it. A
 * `value` outside the range, such as '9' with five items, matches no item.
 */
function DropdownPage({ top = 100, count = 5, value = '2', width = 200 }: DropdownProps) {
  const [current, setCurrent] = useState<string>(value);
  const items = Array.from({ length: count }, (_, i) =>
    MyDropdownMenuItem({
      value: String(i + 1),
      displayValue: `Item ${i + 1}`,
      child: (
        <div style={{ height: 16, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 14 }}>Item {i + 1}</span>
        </div>
      ),
    }),
  );
  return (
    <div style={{ position: 'absolute', left: 20, top }}>
      <div style={{ border: '1px solid #e0e0e0', borderRadius: 5, padding: '0 0 0 5px', background: '#fff' }}>
        <MyDropdownButton
          height={40}
          width={width}
          items={items}
          value={current}
          onChanged={(v) => {
            // The page owns the choice: the button shows `current`, so without `setCurrent` a pick
            // would be recorded but the old item would stay selected. The value and the display
            // name are recorded by separate callbacks, as "value 3" and "name Item 3" for the
            // third item.
            record(`value ${v}`);
            setCurrent(v);
          }}
          onChangedDispalyValue={(d) => record(`name ${d}`)}
        />
      </div>
    </div>
  );
}

interface PopupProps {
  left?: number;
  top?: number;
  count?: number;
}

/**
 * `left` and `top` place the anchor button, not the menu, so a test can bring the anchor near an
 * edge of the page and see where the menu goes.
 */
function PopupPage({ left = 160, top = 400, count = 6 }: PopupProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <div>
      <p style={{ padding: 16 }}>Behind the menu</p>
      <button
        ref={anchor}
        type="button"
        aria-label="Columns"
        style={{ position: 'absolute', left, top, width: 40, height: 40 }}
        onClick={() => {
          // A new menu is built on each tap. Its titles start at 3, so `count` 6 gives the cells
          // '3' to '8'. Choice, dismissal and change of state each write a line of their own,
          // which lets a test check their order too.
          const menu = new PopupMenu(
            '#ffffff',
            Array.from({ length: count }, (_, i) => new MenuItem(String(i + 3))),
            '#cccccc',
            (item) => record(`click ${item.title}`),
            () => record('dismiss'),
            (showing) => record(`state ${showing}`),
            { menuWidth: 100, menuHeight: 40 },
          );
          // The ref itself is handed over, not the element. It is filled by then, because the tap
          // can only come from the mounted button.
          menu.show(anchor);
        }}
      >
        ⋮
      </button>
    </div>
  );
}

function ButtonsPage() {
  return (
    <div style={{ padding: 24, display: 'flex', gap: 16 }}>
      <Button label="SEARCH" onPressed={() => record('search')} />
      <Button label="RESET" onPressed={() => record('reset')} />
    </div>
  );
}

/** A filter dialog holding the six pickers, each reporting what it is given. */
function PickersDialog() {
  const label = (text: string) => <div style={{ fontSize: 13, marginTop: 10 }}>{text}</div>;
  // The width is 88% of the window, at most 400: a window 360 wide gives 316.8, and one 500 wide
  // would give 440 and is held to 400. It is read while rendering, so resizing the window alone
  // does not change it.
  const width = Math.min(window.innerWidth * 0.88, 400);
  return (
    <CustomDialog insetAnimationDuration={100} borderRadius={10} labelledBy="pickers-title">
      <div style={{ padding: 16 }}>
        <strong id="pickers-title">Filter</strong>
        {label('Department')}
        <ClsDepartmentPicker initialValue="" onChanged={(v) => record(`department ${v}`)} departmentName={(n) => record(`department name ${n}`)} customWidth={width} />
        {label('Section')}
        <ClsSectionPicker initialValue="" onChanged={(v) => record(`section ${v}`)} sectionName={(n) => record(`section name ${n}`)} customWidth={width} />
        {label('Machine')}
        <ClsMachinePicker initialValue="" onChanged={(v) => record(`machine ${v}`)} machineName={(n) => record(`machine name ${n}`)} customWidth={width} />
        {label('Machine type')}
        <ClsMachineTypePicker initialValue="" onChanged={(v) => record(`type ${v}`)} width={width} />
        {label('Stop reason')}
        <ClsStopreasonPicker initialValue="" onChanged={(v) => record(`reason ${v}`)} width={width} />
        {label('Shift')}
        <ClsShiftPicker initialValue="" onChanged={(v) => record(`shift ${v}`)} />
      </div>
    </CustomDialog>
  );
}

/**
 * The dialog is passed as a function, so the pickers are created when the dialog is built and not
 * along with this page.
 */
function PickersPage() {
  return (
    <div style={{ padding: 16 }}>
      <Button label="Filter" onPressed={() => report('filter', showMyDialog(() => <PickersDialog />))} />
    </div>
  );
}

/**
 * Props arrive untyped and the casts check nothing. Spreading undefined into JSX adds no props, so
 * a mount called without any uses the defaults of its page, such as `top` 100 and `count` 5 for
 * the dropdown.
 */
export const mounts: Record<string, Mount> = {
  pickers: (root) => host(root, 'home', <PickersPage />),
  dialogs: (root, props) => host(root, 'home', <DialogsHome {...(props as { message?: string })} />),
  dropdown: (root, props) => host(root, 'home', <DropdownPage {...(props as DropdownProps)} />),
  popup: (root, props) => host(root, 'home', <PopupPage {...(props as PopupProps)} />),
  buttons: (root) => host(root, 'home', <ButtonsPage />),
};
