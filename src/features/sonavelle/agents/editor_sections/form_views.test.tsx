/*
 * Checks the editor's form rows and the number parser behind them. The parser is called directly,
 * while the rows are rendered inside the theme and driven by typing, focusing, pressing or fired
 * events. The handlers never feed a value back into the props, so what a text or number field
 * shows after typing comes from its own state. Where a test calls `rerender`, it plays the part of
 * the editor passing in a new value.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderWithTheme } from '@/test_support/render_with_providers';

import { EnumDropdown, LabeledField, NumberRow, SwitchRow, TextRow } from './form_views';
import { parseNumberText } from './number_text';

// Null is the one answer for text that does not read as a number, the empty text included.
describe('parseNumberText', () => {
  // Several cases rule out simpler parsing: `Number` would read the empty text as 0 and 0x10 as
  // 16, and `parseInt` would take 12 from 12a. 9007199254740993 is 2^53 + 1, which a double cannot
  // hold, so null is expected rather than its rounded neighbour. 1e400 overflows to Infinity. 1e3
  // is 1000 in number mode but null in whole mode.
  it.each([
    { name: 'empty', text: '', whole: false, expected: null },
    { name: 'empty, whole', text: '', whole: true, expected: null },
    { name: 'integer', text: '300', whole: true, expected: 300 },
    { name: 'negative integer', text: '-1', whole: true, expected: -1 },
    { name: 'zero', text: '0', whole: true, expected: 0 },
    { name: 'fraction in whole mode', text: '1.5', whole: true, expected: null },
    { name: 'exponent in whole mode', text: '1e3', whole: true, expected: null },
    { name: 'letters in whole mode', text: 'abc', whole: true, expected: null },
    { name: 'digits then letters', text: '12a', whole: true, expected: null },
    { name: 'surrounding blanks', text: ' 12 ', whole: true, expected: 12 },
    { name: 'inner blank', text: '1 2', whole: true, expected: null },
    { name: 'hex', text: '0x10', whole: true, expected: null },
    { name: 'beyond exact integers', text: '9007199254740993', whole: true, expected: null },
    { name: 'real', text: '0.7', whole: false, expected: 0.7 },
    { name: 'integer in number mode', text: '7', whole: false, expected: 7 },
    { name: 'exponent', text: '1e3', whole: false, expected: 1000 },
    { name: 'negative exponent', text: '25E-1', whole: false, expected: 2.5 },
    { name: 'leading point', text: '.5', whole: false, expected: 0.5 },
    { name: 'trailing point', text: '2.', whole: false, expected: 2 },
    { name: 'two points', text: '1.2.3', whole: false, expected: null },
    { name: 'lone point', text: '.', whole: false, expected: null },
    { name: 'letters', text: 'abc', whole: false, expected: null },
    { name: 'Infinity', text: 'Infinity', whole: false, expected: null },
    { name: 'overflow', text: '1e400', whole: false, expected: null },
    { name: 'comma decimal', text: '0,7', whole: false, expected: null },
  ])('$name', ({ text, whole, expected }) => {
    // `toBe` keeps null and 0 apart, which matters for the empty and zero cases.
    expect(parseNumberText(text, whole)).toBe(expected);
  });
});

describe('LabeledField', () => {
  it('upper-cases its label and shows a help text only when given', async () => {
    await renderWithTheme(
      <>
        <LabeledField label="Timezone" help="e.g. Asia/Kolkata">
          {null}
        </LabeledField>
        <LabeledField label="Model">{null}</LabeledField>
      </>,
    );
    expect(screen.getByText('TIMEZONE')).toBeOnTheScreen();
    expect(screen.getByText('MODEL')).toBeOnTheScreen();
    // Exactly one match shows that the second field, which has no help, adds no text of its own.
    expect(screen.getAllByText('e.g. Asia/Kolkata')).toHaveLength(1);
  });
});

describe('SwitchRow', () => {
  it('shows its title as written and hands over the toggled value', async () => {
    const onChange = jest.fn();
    await renderWithTheme(<SwitchRow title="Recording enabled" value={false} onChange={onChange} />);
    expect(screen.getByText('Recording enabled')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Recording enabled' })).not.toBeChecked();
    // The event carries the new value. The `value` prop stays false, so the switch reports the
    // toggle without holding it.
    await fireEvent(screen.getByRole('switch', { name: 'Recording enabled' }), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('TextRow', () => {
  it('hands every edit over as typed, spaces and the empty text included', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    await renderWithTheme(<TextRow label="Model" value="ab" onChange={onChange} />);
    const field = screen.getByLabelText('Model');
    // Typing focuses the field first, which marks it as touched. Without that mark, the render
    // after the edit would find the prop still at "ab" and put it back over "ab ".
    await user.type(field, ' ');
    expect(onChange).toHaveBeenLastCalledWith('ab ');
    await user.clear(field);
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  // Walks through the three conditions of `useOwnText` in turn: the value is not null, it differs
  // from the text, and the field is untouched.
  it('takes a new value only while the user has not placed the cursor in it', async () => {
    const user = userEvent.setup();
    const row = (value: string | null) => <TextRow label="Model" value={value} onChange={() => {}} />;
    const { rerender } = await renderWithTheme(row(null));
    // A function, so that each check looks the field up again after a rerender.
    const field = () => screen.getByLabelText('Model');
    expect(field()).toHaveDisplayValue('');

    await rerender(row('gpt-4o'));
    expect(field()).toHaveDisplayValue('gpt-4o');

    // Null never replaces the text.
    await rerender(row(null));
    expect(field()).toHaveDisplayValue('gpt-4o');

    // Focus alone blocks later values; no edit is needed.
    await fireEvent(field(), 'focus');
    await rerender(row('claude'));
    expect(field()).toHaveDisplayValue('gpt-4o');

    // The typed x is appended to the kept text, and the empty string, although not null, no longer
    // replaces it.
    await user.type(field(), 'x');
    await rerender(row(''));
    expect(field()).toHaveDisplayValue('gpt-4ox');
  });

  // `lines` defaults to 1, and multi-line starts at 2.
  it('is multi-line only with more than one line', async () => {
    await renderWithTheme(
      <>
        <TextRow label="Timezone" value={null} onChange={() => {}} />
        <TextRow label="System prompt" value={null} onChange={() => {}} lines={10} />
      </>,
    );
    expect(screen.getByLabelText('Timezone')).toHaveProp('multiline', false);
    expect(screen.getByLabelText('System prompt')).toHaveProp('multiline', true);
  });
});

describe('NumberRow', () => {
  // A real 1 is shown as 1.0 because integers in number mode are formatted with one decimal; 0.7
  // is shown unchanged.
  it.each([
    { name: 'a whole number', value: 300, whole: true, shown: '300' },
    { name: 'a real number', value: 0.7, whole: false, shown: '0.7' },
    { name: 'a real number without fraction', value: 1, whole: false, shown: '1.0' },
    { name: 'null', value: null, whole: false, shown: '' },
  ])('starts with the text of $name', async ({ value, whole, shown }) => {
    await renderWithTheme(
      <NumberRow label="Speed" value={value} onChange={() => {}} isWholeNumber={whole} />,
    );
    expect(screen.getByLabelText('Speed')).toHaveDisplayValue(shown);
  });

  // Unlike `TextRow`, the number row reads its `value` prop only for the initial text.
  it('keeps the typed text while handing over null, and never takes a value from outside', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    const row = (value: number | null) => (
      <NumberRow label="Max tokens (1–4096)" value={value} onChange={onChange} isWholeNumber />
    );
    const { rerender } = await renderWithTheme(row(null));
    const field = () => screen.getByLabelText('Max tokens (1–4096)');

    // The row passes through 2048 on the way, but the fraction makes the final text unreadable as
    // a whole number, so the last call is null.
    await user.type(field(), '2048.5');
    expect(onChange).toHaveBeenLastCalledWith(null);
    await rerender(row(null));
    expect(field()).toHaveDisplayValue('2048.5');

    // A valid number from outside is ignored too, although the field has just handed over null.
    await rerender(row(12));
    expect(field()).toHaveDisplayValue('2048.5');

    // Clearing comes first because typing appends: without it the text would become 2048.564.
    await user.clear(field());
    await user.type(field(), '64');
    expect(onChange).toHaveBeenLastCalledWith(64);
  });

  // `isSigned` takes effect only together with `isWholeNumber`; a real-number row gets the decimal
  // pad either way.
  it('offers the decimal keyboard only for real numbers, and a sign key only where asked', async () => {
    await renderWithTheme(
      <>
        <NumberRow label="Whole" value={null} onChange={() => {}} isWholeNumber />
        <NumberRow label="Real" value={null} onChange={() => {}} />
        <NumberRow label="Signed" value={null} onChange={() => {}} isWholeNumber isSigned />
      </>,
    );
    expect(screen.getByLabelText('Whole')).toHaveProp('keyboardType', 'number-pad');
    expect(screen.getByLabelText('Signed')).toHaveProp('keyboardType', 'numeric');
    expect(screen.getByLabelText('Real')).toHaveProp('keyboardType', 'decimal-pad');
  });
});

describe('EnumDropdown', () => {
  const values = ['openai', 'anthropic', 'groq'] as const;
  // The cast lets a test pass a value outside the tuple, such as deepseek, which the types would
  // otherwise reject. The default mock is created anew for each call.
  const dropdown = (value: string | null, onChange = jest.fn()) => (
    <EnumDropdown
      label="Provider"
      value={value as (typeof values)[number] | null}
      values={values}
      labelOf={(entry) => entry.toUpperCase()}
      onChange={onChange}
    />
  );

  // Null and an unknown value look the same to the user: nothing chosen.
  it.each([
    { name: 'a null value', value: null, shown: '' },
    { name: 'a value not offered', value: 'deepseek', shown: '' },
    { name: 'an offered value', value: 'groq', shown: 'GROQ' },
  ])('shows $name by its label', async ({ value, shown }) => {
    await renderWithTheme(dropdown(value));
    // The shown label is read from the button's accessibility value.
    expect(screen.getByRole('button', { name: 'Provider' }).props.accessibilityValue).toEqual({
      text: shown,
    });
  });

  it('offers the values in order, without an empty item, and hands over the chosen one', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    await renderWithTheme(dropdown(null, onChange));
    await user.press(screen.getByRole('button', { name: 'Provider' }));
    // The items appear after the press, so the query waits for them.
    const items = await screen.findAllByRole('radio');
    // Matches without a label of their own are dropped before the order is compared.
    const labels = items.map((item) => item.props.accessibilityLabel).filter((label) => label !== undefined);
    expect(labels).toEqual(['OPENAI', 'ANTHROPIC', 'GROQ']);
    // The label is pressed, but the raw value is handed over: labels serve display only.
    await user.press(screen.getByText('ANTHROPIC'));
    expect(onChange).toHaveBeenCalledWith('anthropic');
  });
});
