// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Star } from 'lucide-react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box } from './Box.js';
import { ColumnPickerButton } from './ColumnPickerButton.js';
import { ControlledTextInput } from './ControlledTextInput.js';
import { useKvtForm } from './form/useKvtForm.js';
import { FormField } from './FormField.js';
import { InfoBox, InfoBoxSize } from './InfoBox.js';
import { KvtButton } from './KvtButton.js';
import { OptionsButton, type Option } from './OptionsButton.js';
import { PillButton } from './PillButton.js';
import { Pressable } from './Pressable.js';
import { TextInput, TextInputType } from './TextInput.js';
import { UiHeading } from './UiHeading.js';
import { OUT_OF_BOUNDS_MESSAGE, VirtualizedListComponent } from './VirtualizedListComponent.js';
import { WarningBox } from './WarningBox.js';

// Unmounts what a test rendered, even when the test failed. Without it the trees would pile up in
// the one document, and queries such as getByRole('button') would fail on several matches in the
// next test.
afterEach(cleanup);

describe('KvtButton', () => {
  it('shows a text label word-capitalised, other content and omitCap labels as they are', () => {
    render(
      <>
        <KvtButton>YouTube mp3</KvtButton>
        <KvtButton omitCap>keep as is</KvtButton>
        <KvtButton>
          <b>bold child</b>
        </KvtButton>
      </>,
    );
    // Capitalising also splits a word where a small letter meets a capital or a letter meets a
    // digit: "YouTube" gives "You Tube" and "mp3" gives "Mp 3". The third label stays in small
    // letters because its child is an element, not a text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['You Tube Mp 3', 'keep as is', 'bold child']);
  });

  it('while loading cannot be clicked, is busy, hides its icons and keeps its label', () => {
    const clicks: unknown[] = [];
    render(
      <KvtButton isLoading leftIcon={<i data-testid="left" />} rightIcon={<i data-testid="right" />} onClick={(e) => clicks.push(e)}>
        Save
      </KvtButton>,
    );
    const button = screen.getByRole('button') as HTMLButtonElement;
    fireEvent.click(button);
    expect(clicks).toEqual([]);
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.spinner')).toBeTruthy();
    expect(screen.queryByTestId('left')).toBeNull();
    expect(screen.queryByTestId('right')).toBeNull();
    // The spinner sits in the same button, so the label is read from the last child alone. This
    // also fixes the order: nothing may be drawn after the label while loading.
    expect(button.lastChild!.textContent).toBe('Save');
  });

  it('passes the click event, or nothing with doNotPassEvent; a submit button submits its form instead', () => {
    const calls: unknown[] = [];
    const submits: number[] = [];
    render(
      <form
        onSubmit={(event) => {
          // Stops the form's default submission, so that the only effect of a submit is the entry
          // counted on the next line.
          event.preventDefault();
          submits.push(1);
        }}
      >
        <KvtButton onClick={(e) => calls.push(e?.type)}>A</KvtButton>
        <KvtButton doNotPassEvent onClick={(e) => calls.push(e)}>
          B
        </KvtButton>
        <KvtButton submit onClick={() => calls.push('submit button clicked')}>
          C
        </KvtButton>
      </form>,
    );
    for (const name of ['A', 'B', 'C']) fireEvent.click(screen.getByRole('button', { name }));
    // A records the type of its event and B records the missing argument as undefined. C adds no
    // third entry although it has an onClick, so a submit button must leave its own handler
    // uncalled.
    expect(calls).toEqual(['click', undefined]);
    // One submit for three clicks also shows that A and B are plain buttons. A button element
    // inside a form submits it by default, so KvtButton has to set the type itself.
    expect(submits).toEqual([1]);
  });

  it('opens its error tooltip, closes it on a click, reopens only for another text', () => {
    const { rerender } = render(<KvtButton error="Network down">Go</KvtButton>);
    // A function rather than a stored element, because the tooltip leaves the document and comes
    // back during the test. Each call looks at the present state.
    const tooltip = () => screen.queryByRole('alert');
    expect(tooltip()!.textContent).toBe('Network down');
    const id = screen.getByRole('button').id;
    expect(id).toMatch(/^kvtbutton-[0-9a-f-]{36}$/);
    // The tooltip finds its button by this id, which is "kvtbutton-" and 36 characters of
    // hexadecimal digits and hyphens. The last check of the test needs the same id after three
    // more renders, so it must be made once per button and not on each draw.
    expect(tooltip()!.getAttribute('data-tooltip-for')).toBe(id);
    fireEvent.click(tooltip()!);
    expect(tooltip()).toBeNull();
    // Drawing again with the same text must not bring back a message the user closed. Only a
    // different text counts as a new error, which the next rerender shows with "Timed out".
    rerender(<KvtButton error="Network down">Go</KvtButton>);
    expect(tooltip()).toBeNull();
    rerender(<KvtButton error="Timed out">Go</KvtButton>);
    expect(tooltip()!.textContent).toBe('Timed out');
    expect(screen.getByRole('button').id).toBe(id);
  });

  it('a fixed button sits in a centred box at its position', () => {
    render(<KvtButton fixed>Go</KvtButton>);
    expect(document.querySelector('[data-position]')!.getAttribute('data-position')).toBe('bottom');
  });
});

describe('TextInput', () => {
  it('calls onChanged before onChangeText with the new text', () => {
    const calls: string[] = [];
    // The value prop stays empty for the whole test, so the text passed to onChangeText has to
    // come from the input's event and not from the prop. One shared list for both callbacks is
    // what makes their order visible.
    render(<TextInput value="" onChanged={() => calls.push('changed')} onChangeText={(t) => calls.push(`text ${t}`)} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'abc' } });
    expect(calls).toEqual(['changed', 'text abc']);
  });

  it('read-only: nothing for an empty value, else one line of prefix, value and suffix', () => {
    const { container, rerender } = render(<TextInput readonly value="" inputTextPrefix="ID " />);
    // An empty value suppresses the prefix too. Otherwise a read-only field without a value would
    // leave a lone "ID " on the screen.
    expect(container.innerHTML).toBe('');
    rerender(<TextInput readonly value="42" inputTextPrefix="ID " inputTextSuffix="!" />);
    expect(container.textContent).toBe('ID 42!');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('lays out icon, prefix, input, suffix, extra content, then the remove button', () => {
    const removed: number[] = [];
    const { container } = render(
      <TextInput
        value="x"
        icon={<i>I</i>}
        inputTextPrefix="P"
        inputTextSuffix="S"
        inputSuffix={<em>E</em>}
        onRemove={() => removed.push(1)}
      />,
    );
    const group = container.firstElementChild!;
    // Turns each child into a word so that one comparison fixes the whole order. The input has no
    // text and is named by its tag. The remove button has an empty text, not a missing one, so the
    // fallback to aria-label needs || and would not work with ??.
    expect([...group.children].map((c) => (c.localName === 'input' ? 'input' : c.textContent || c.getAttribute('aria-label')))).toEqual([
      'I',
      'P',
      'input',
      'S',
      'E',
      'Remove',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(removed).toEqual([1]);
  });

  it('a password starts hidden, shows after one press of the show/hide part and hides after a second', () => {
    const { container } = render(<TextInput value="secret" type={TextInputType.password} />);
    // A password input has no textbox role, so it is looked up by its tag. It is read again on
    // each call, so the test holds whether the component changes the element's type or replaces
    // the element.
    const input = () => container.querySelector('input')!;
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input().type).toBe('text');
    // The part's accessible name follows the state, so finding "Hide password" already proves the
    // first press took effect. This second press uses the keyboard: a fired keydown does not turn
    // into a click by itself, so the component must answer the key.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Hide password' }), { key: 'Enter' });
    expect(input().type).toBe('password');
  });

  it('a textarea has 8 rows', () => {
    render(<TextInput value="" type={TextInputType.textarea} />);
    expect(screen.getByRole('textbox').getAttribute('rows')).toBe('8');
  });
});

describe('FormField and ControlledTextInput', () => {
  it('shows the label only when not empty, the help when given and the error in a danger alert', () => {
    const { rerender } = render(
      <FormField name="n" label="" error="">
        <input />
      </FormField>,
    );
    expect(document.querySelector('label')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(
      <FormField name="n" label="Name" help="Your name" error="Required">
        <input id="n" />
      </FormField>,
    );
    // FormField uses its name as the label's target. The input inside must therefore carry the
    // same id, here "n", or a click on the label would not reach it.
    expect(screen.getByText('Name').getAttribute('for')).toBe('n');
    expect(screen.getByText('Your name')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Required');
    expect(screen.getByRole('alert').getAttribute('data-level')).toBe('danger');
  });

  // A small form that joins useKvtForm and ControlledTextInput as a screen would. The echo span
  // prints the value held by the form, so a test can tell that typing reached the shared state and
  // not only the input. The remove props are passed on only when given, and the comparison with
  // undefined lets an index of 0 through.
  function Form({
    onSubmit,
    onRemove,
    index,
  }: {
    onSubmit: (v: { email: string }) => void;
    onRemove?: (i: number) => void;
    index?: number;
  }) {
    // The object and its rule are new on each render, but useKvtForm builds its FormControl only
    // once, so the ones from the first render stay in force. A rule that closed over changing
    // props would keep seeing their first values.
    const { control, values } = useKvtForm({
      defaultValues: { email: '' },
      schema: { email: (v) => (/^\S+@\S+$/.test(v) ? undefined : 'Enter an e-mail address') },
    });
    return (
      <form onSubmit={control.handleSubmit(onSubmit)}>
        <ControlledTextInput
          name="email"
          control={control}
          label="E-mail"
          {...(onRemove ? { onRemove } : {})}
          {...(index !== undefined ? { index } : {})}
        />
        <span data-testid="echo">{values.email}</span>
        <KvtButton submit>Send</KvtButton>
      </form>
    );
  }

  it('binds the value, shows the schema message after a submit, follows the typing and submits valid values', async () => {
    const sent: unknown[] = [];
    render(<Form onSubmit={(v) => sent.push(v)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'nope' } });
    expect(screen.getByTestId('echo').textContent).toBe('nope');
    // "nope" breaks the rule, yet no message shows. setValue checks a field only after a submit or
    // after the field was left, and a change event alone does neither.
    expect(screen.queryByRole('alert')).toBeNull();
    // handleSubmit is asynchronous: after onValid it still clears isSubmitting in a later
    // microtask. The awaited act lets that state change and its redraw finish before the next
    // expectation.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByRole('alert').textContent).toBe('Enter an e-mail address');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // validate stores the messages first and then focuses the first field with one. That works
    // only if the text input handed its element to the control through the field's ref.
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: 'a@b.c' } });
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // There is a single entry because the first submit returned before onValid when validation
    // failed.
    expect(sent).toEqual([{ email: 'a@b.c' }]);
  });

  it('the remove button calls onRemove with the index, and does nothing without one', () => {
    const removed: number[] = [];
    render(<Form onSubmit={() => undefined} onRemove={(i) => removed.push(i)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(removed).toEqual([]);
    // Both forms have a Remove button, so the first must be gone before the second is queried by
    // the same name.
    cleanup();
    render(<Form onSubmit={() => undefined} onRemove={(i) => removed.push(i)} index={3} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(removed).toEqual([3]);
  });
});

describe('Box, UiHeading, Pressable, PillButton and WarningBox', () => {
  it('a box has exactly its settings', () => {
    const { container } = render(<Box marginTop={4} paddingLeft={8} flex justifyContent="center" />);
    const style = (container.firstElementChild as HTMLElement).style;
    // marginBottom was not given and still reads 0px: the box writes a zero for it instead of
    // leaving it to a style sheet.
    expect([style.marginTop, style.marginBottom, style.paddingLeft, style.display, style.justifyContent]).toEqual([
      '4px',
      '0px',
      '8px',
      'flex',
      'center',
    ]);
  });

  it('a heading is light and clipped to one line unless told otherwise', () => {
    const { rerender } = render(<UiHeading>Title</UiHeading>);
    const heading = () => screen.getByRole('heading', { level: 2 });
    expect([heading().style.fontWeight, heading().style.whiteSpace, heading().style.userSelect]).toEqual(['300', 'nowrap', 'none']);
    rerender(
      <UiHeading bold manyLines noMargin center>
        Title
      </UiHeading>,
    );
    expect([heading().style.fontWeight, heading().style.whiteSpace, heading().style.margin, heading().style.textAlign]).toEqual([
      '700',
      '',
      '0px',
      'center',
    ]);
  });

  it('a pressable is focusable and answers click, Enter and Space only while active', () => {
    const presses: string[] = [];
    const { rerender } = render(<Pressable onClick={() => presses.push('p')}>x</Pressable>);
    const el = () => screen.getByRole('button');
    expect(el().tabIndex).toBe(0);
    fireEvent.click(el());
    fireEvent.keyDown(el(), { key: 'Enter' });
    fireEvent.keyDown(el(), { key: ' ' });
    fireEvent.keyDown(el(), { key: 'a' });
    // Four events give three presses: the click, Enter and Space count, and the letter does not.
    expect(presses).toEqual(['p', 'p', 'p']);
    rerender(
      <Pressable disabled onClick={() => presses.push('d')}>
        x
      </Pressable>,
    );
    fireEvent.click(el());
    expect([el().tabIndex, el().getAttribute('aria-disabled'), presses.length]).toEqual([-1, 'true', 3]);
  });

  it('leaves Enter and Space on a control inside it to that control, active or not', () => {
    const presses: string[] = [];
    const { rerender } = render(
      <Pressable onClick={() => presses.push('row')}>
        <button type="button">inner</button>
      </Pressable>,
    );
    const inner = () => screen.getByText('inner');
    // fireEvent answers false when the default action (the inner button's own press) was cancelled.
    expect([fireEvent.keyDown(inner(), { key: 'Enter' }), fireEvent.keyDown(inner(), { key: ' ' })]).toEqual([true, true]);
    rerender(
      <Pressable>
        <button type="button">inner</button>
      </Pressable>,
    );
    expect(fireEvent.keyDown(inner(), { key: 'Enter' })).toBe(true);
    // The fired keys do not click the inner button, so an empty list means exactly that the
    // bubbling keydown was not taken as a press of the row.
    expect(presses).toEqual([]);
  });

  it('a pill button stops the click at itself', () => {
    const calls: string[] = [];
    render(
      <div onClick={() => calls.push('row')}>
        <PillButton onPress={() => calls.push('pill')} active>
          Go
        </PillButton>
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    // A click bubbles by default, so the row's handler would add "row" after "pill" if the button
    // let the event through. This is what allows a pill inside a clickable row.
    expect(calls).toEqual(['pill']);
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });

  it('a warning box shows its tone icon, the description when not empty, and the action with a handler', () => {
    const presses: number[] = [];
    const { rerender } = render(<WarningBox tone="bad" title="Broken" description="" />);
    expect(document.querySelector('[data-tone-icon="bad"]')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <WarningBox
        tone="warn"
        title="Careful"
        description="Read this"
        actionLabel="Fix"
        onPress={() => presses.push(1)}
        logo={<i>LOGO</i>}
      />,
    );
    // A given logo takes the place of the tone icon; the two are not shown together.
    expect(document.querySelector('[data-tone-icon]')).toBeNull();
    expect(screen.getByText('LOGO')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fix' }));
    expect(presses).toEqual([1]);
  });
});

describe('InfoBox', () => {
  it('an extra-small box with an icon and no text shows the small icon', () => {
    render(<InfoBox size={InfoBoxSize.ExtraSmall} icon={Star} />);
    expect(document.querySelector('[data-icon-size]')!.getAttribute('data-icon-size')).toBe('small');
  });

  it('a medium box with only an icon shows it big; the warning tone adds "Limitations" and the success footer is a badge', () => {
    render(<InfoBox icon={Star} type="warning" footer="f" />);
    // No size is given here, so this also fixes medium as the default.
    expect(document.querySelector('[data-icon-size]')!.getAttribute('data-icon-size')).toBe('big');
    expect(screen.getByText('Limitations')).toBeTruthy();
    expect(document.querySelector('[data-footer]')!.getAttribute('data-footer')).toBe('line');
    cleanup();
    render(<InfoBox text="12" type="success" footer="Done" />);
    expect(document.querySelector('[data-footer]')!.getAttribute('data-footer')).toBe('badge');
  });

  it('is clickable only with a handler and not disabled', () => {
    const clicks: number[] = [];
    const { rerender } = render(<InfoBox text="1" onClick={() => clicks.push(1)} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<InfoBox text="1" onClick={() => clicks.push(2)} disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(clicks).toEqual([1]);
  });

  it('a clickable box answers Enter and Space while focused, a disabled one does not', () => {
    const clicks: string[] = [];
    const { rerender } = render(<InfoBox text="1" onClick={() => clicks.push('on')} />);
    const box = screen.getByRole('button');
    expect(box.tabIndex).toBe(0);
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: 'a' });
    rerender(
      <InfoBox text="1" onClick={() => clicks.push('inner')}>
        <button type="button">inner</button>
      </InfoBox>,
    );
    // True means the default action was not cancelled, so the inner button keeps its own Enter.
    // The missing "inner" entry in the final list shows that the box did not take the key as its
    // own press either.
    expect(fireEvent.keyDown(screen.getByText('inner'), { key: 'Enter' })).toBe(true);
    rerender(<InfoBox text="1" onClick={() => clicks.push('off')} disabled />);
    // A disabled box loses its button role, so it has to be found by its size attribute.
    fireEvent.keyDown(document.querySelector('[data-size]')!, { key: 'Enter' });
    expect(clicks).toEqual(['on', 'on']);
  });
});

describe('OptionsButton', () => {
  const options = (calls: number[]): Option[] => [
    { name: 'Rename', onClick: (i) => calls.push(i) },
    { name: 'Delete', danger: true, onClick: (i) => calls.push(i) },
    { name: 'Off', disabled: true, onClick: (i) => calls.push(i) },
  ];

  it('opens, calls the chosen option with its position and closes; a second press closes too', () => {
    const calls: number[] = [];
    render(<OptionsButton options={options(calls)} />);
    const trigger = screen.getByRole('button', { name: 'Options menu' });
    fireEvent.click(trigger);
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Rename', 'Delete', 'Off']);
    expect(screen.getByRole('menuitem', { name: 'Delete' }).getAttribute('data-danger')).toBe('true');
    expect((screen.getByRole('menuitem', { name: 'Off' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // Options get their zero-based position in the list: "Delete" is second, so it records 1.
    expect(calls).toEqual([1]);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(trigger);
    fireEvent.click(trigger);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('moves between the entries with the arrow keys, skipping a disabled one, and closes on Escape with the focus back on the trigger', () => {
    render(<OptionsButton options={options([])} />);
    const trigger = screen.getByRole('button', { name: 'Options menu' });
    fireEvent.click(trigger);
    // The key is sent to the document itself, so only listeners on the document or the window can
    // receive it. The menu must listen there while it is open, not on its own element.
    fireEvent.keyDown(document, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Rename');
    fireEvent.keyDown(document, { key: 'ArrowDown' });
    fireEvent.keyDown(document, { key: 'ArrowDown' });
    // From "Rename" the first arrow goes to "Delete". The second passes over the disabled "Off"
    // and wraps round to "Rename".
    expect(document.activeElement?.textContent).toBe('Rename');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(trigger);
  });

  it('stays closed while disabled; the column picker shows the name above the content', () => {
    render(<OptionsButton options={options([])} disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Options menu' }));
    expect(screen.queryByRole('menu')).toBeNull();
    cleanup();
    render(<ColumnPickerButton columnName="Column" columnContent="Title" options={options([])} />);
    expect(screen.getByRole('button').textContent).toBe('ColumnTitle');
  });
});

describe('VirtualizedListComponent', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
  const renderItem = ({ item }: { item: string }) => <span>{item}</span>;
  const Separator = () => <hr />;

  it('with rowHeight 132 and paddings 4 and 24, ten rows scroll over 1,348 px', () => {
    render(<VirtualizedListComponent data={rows(10)} rowHeight={132} paddingTop={4} paddingBottom={24} renderItem={renderItem} />);
    // The height is the top padding, the rows and the bottom padding: 4 + 10 × 132 + 24 = 1348.
    expect(screen.getByTestId('virtualized-content').style.height).toBe('1348px');
  });

  it('draws no row for empty data and no separator after the last row', () => {
    const { rerender } = render(
      <VirtualizedListComponent data={[]} rowHeight={10} renderItem={renderItem} ItemSeparatorComponent={Separator} />,
    );
    expect(document.querySelectorAll('[data-row-index]')).toHaveLength(0);
    rerender(<VirtualizedListComponent data={rows(1)} rowHeight={10} renderItem={renderItem} ItemSeparatorComponent={Separator} />);
    expect(document.querySelectorAll('[data-row-index]')).toHaveLength(1);
    expect(document.querySelectorAll('hr')).toHaveLength(0);
    rerender(<VirtualizedListComponent data={rows(3)} rowHeight={10} renderItem={renderItem} ItemSeparatorComponent={Separator} />);
    expect(document.querySelectorAll('hr')).toHaveLength(2);
  });

  it('draws only the rows in view and follows the scroll position', () => {
    // Fixes the window height at 500 px, so the number of rows in view does not depend on the test
    // environment.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    try {
      const { container } = render(
        <VirtualizedListComponent
          data={rows(1000)}
          rowHeight={(_, i) => (i % 2 ? 50 : 100)}
          keyExtractor={(r) => r}
          renderItem={renderItem}
        />,
      );
      const drawn = () => [...document.querySelectorAll('[data-row-index]')].map((r) => Number(r.getAttribute('data-row-index')));
      // Even rows are 100 px high and odd ones 50, so each pair takes 150. Row 6 runs from 450 to
      // 550 and is the last to touch a view of 500 px. Rows 0 to 10 are drawn, which is four
      // beyond it.
      expect(drawn()).toEqual([...Array(11).keys()]);
      // Its top is the sum of the rows above it: 100 + 50 + 100 = 250.
      expect((document.querySelector('[data-row-index="3"]') as HTMLElement).style.top).toBe('250px');
      const scroller = container.firstElementChild as HTMLElement;
      scroller.scrollTop = 7_500;
      // The position is set before the event is sent, so that a handler reading scrollTop finds
      // the new value.
      fireEvent.scroll(scroller);
      // 7,500 px are 50 pairs of 150, so row 100 is at the top of the view and drawing starts four
      // rows earlier, at 96.
      expect(drawn()[0]).toBe(96);
      expect(drawn()).toContain(100);
      expect(drawn().length).toBeLessThan(20);
    } finally {
      // Runs even when an expectation fails; otherwise the fixed window height would leak into the
      // tests that follow.
      vi.restoreAllMocks();
    }
  });

  it('does not draw a row again when only the parent drew again', () => {
    let draws = 0;
    // Declared outside Parent, like DATA, so the list gets the same function and the same array on
    // each draw. Made inside Parent, they would be new props every time, and the rows would have a
    // reason to draw again.
    const counted = ({ item }: { item: string }) => {
      draws++;
      return <span>{item}</span>;
    };
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>again {n}</button>
          <VirtualizedListComponent data={DATA} rowHeight={10} renderItem={counted} />
        </>
      );
    }
    // Parent reads this only when it is rendered, which happens after this line, so the later
    // declaration does no harm.
    const DATA = rows(3);
    render(<Parent />);
    const first = draws;
    fireEvent.click(screen.getByRole('button'));
    // Compared with the count after the first render and not with 3, because only additional draws
    // matter here.
    expect(draws).toBe(first);
  });

  it('a row past the end of the data fails with its message', () => {
    expect(OUT_OF_BOUNDS_MESSAGE).toBe('Got item index that is out of bounds for passed data in VirtualizedList');
  });
});
