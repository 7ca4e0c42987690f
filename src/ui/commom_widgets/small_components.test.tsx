/*
 * Checks several small widgets through what they draw and report: header tabs, a widget that
 * rebuilds on a timer, the progress ring's geometry, a text field with a password eye, and a
 * calendar entry. The edition is installed before each test and the rendered tree removed after
 * it, so no test sees another's elements. Most cases render a widget, fire events and read the DOM
 * by test id, role or text; the ring's geometry is called directly as a function.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/model/date_time';
import { translationOf } from '@/utils/translation';
import { TranslationProvider } from '@/ui/translation_context';
import { KorvaColors } from '../themes/korva_colors';
import { circleProgressGeometry } from './circle_progress_widget';
import { HeaderButton, HeaderButtons } from './header_buttons';
import { InputFieldWithContainer } from './input_field_with_container';
import { IntervalUpdaterWidget } from './interval_updater_widget';
import { installEdition } from '../../../test/support/kit_test_harness';
import { TextEditingController } from './text_editing_controller';
import { VerticalCalendarItem } from './vertical_calendar_item';

beforeEach(() => installEdition());
afterEach(cleanup);

describe('HeaderButton', () => {
  // Both tabs are clicked, but only the first has a handler, so the single call also shows that a
  // tab without one takes a click quietly. The one strip left is that of the unselected tab, and
  // the first tab draws no divider although it asks for one.
  it('calls onTap when present and shows no strip or divider while selected', () => {
    const onTap = vi.fn();
    render(
      <HeaderButtons>
        <HeaderButton text="Notícias" leftDivider selected onTap={onTap} />
        <HeaderButton text="Meu feed" leftDivider={false} />
      </HeaderButtons>,
    );
    fireEvent.click(screen.getByText('Notícias'));
    fireEvent.click(screen.getByText('Meu feed'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('header-button-strip')).toHaveLength(1);
    expect(screen.queryByTestId('header-button-divider')).toBeNull();
  });

  it('draws the divider of an unselected tab that asks for one', () => {
    render(<HeaderButton text="Aula" leftDivider />);
    expect(screen.getByTestId('header-button-divider')).toBeTruthy();
  });
});

describe('IntervalUpdaterWidget', () => {
  it('builds again on every tick and stops when taken off the screen', () => {
    vi.useFakeTimers();
    // The finally block brings real timers back even when an expectation fails; otherwise the
    // tests that follow would run on a stopped clock.
    try {
      const builder = vi.fn(() => 'tick');
      const { unmount } = render(<IntervalUpdaterWidget builder={builder} interval={200} />);
      // Builds done while mounting are counted first and subtracted, so the test does not depend
      // on how many there were.
      const first = builder.mock.calls.length;
      // Each tick has its own act so that its render is finished before the next; a single act
      // over 1000 ms could merge several updates into one build.
      for (let i = 0; i < 5; i++) act(() => vi.advanceTimersByTime(200));
      expect(builder.mock.calls.length - first).toBe(5);
      unmount();
      const atUnmount = builder.mock.calls.length;
      // 1000 ms would be five more ticks if the timer were still running.
      act(() => vi.advanceTimersByTime(1000));
      expect(builder.mock.calls.length).toBe(atUnmount);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('circleProgressGeometry', () => {
  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [10, 10, 1],
    [12, 10, 1],
  ])('value %s of %s sweeps %s of the ring', (value, total, fraction) => {
    // The first two arguments are the same in each row, and so is the radius of 33; only the arc
    // changes. 5 of 10 gives half the circumference, and 12 of 10 stops at the full ring.
    const g = circleProgressGeometry(100, 80, value, total);
    expect(g.r).toBe(33);
    expect(g.arc / g.circumference).toBeCloseTo(fraction);
  });
});

describe('InputFieldWithContainer', () => {
  // 'abc' has 3 characters and fails, 'abcdefg' has 7 and passes.
  const validator = (t: string) => (t.length < 6 ? 'Curta demais' : undefined);

  it('follows the text with its underline and offers the eye only with text', () => {
    const colors = KorvaColors.instance.colors;
    const controller = new TextEditingController();
    const { container } = render(
      <InputFieldWithContainer
        controller={controller}
        validator={validator}
        labelText="Senha"
        hintText="Sua senha"
        isPassword
      />,
    );
    // Functions, not values, so each check reads the DOM as it is after the latest render.
    const box = () => screen.getByTestId('input-field-box').dataset.borderColor;
    const input = () => container.querySelector('input')!;
    // The validator would reject an empty text too, yet the underline stays grey: an empty field
    // is not marked as wrong.
    expect(box()).toBe(colors.grey2);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(controller.text).toBe('abc');
    expect(box()).toBe('#F44336');
    fireEvent.change(input(), { target: { value: 'abcdefg' } });
    expect(box()).toBe(colors.green2);
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByRole('button'));
    expect(input().type).toBe('text');
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });

  it('hides the password again when the parent hands in its own value', () => {
    // The parent passes the same showPassword false both times. The eye has shown the text in
    // between, and the rerender alone must hide it again, even though the prop's value has not
    // changed.
    const controller = new TextEditingController('segredo1');
    const field = () => (
      <InputFieldWithContainer controller={controller} isPassword showPassword={false} />
    );
    const { container, rerender } = render(field());
    fireEvent.click(screen.getByRole('button'));
    expect(container.querySelector('input')!.type).toBe('text');
    rerender(field());
    expect(container.querySelector('input')!.type).toBe('password');
  });
});

describe('VerticalCalendarItem', () => {
  const texts = translationOf({ global: { 'day-0': 'Dias', 'day-1': 'Dia', 'day-2': 'Dias' } });
  // The hour lets two entries fall on the same day at different times.
  const at = (day: number, hour = 10) => DateTime.local(2024, 2, day, hour);
  // The given props are spread last, so a case can replace the default date or child.
  const item = (props: Partial<Parameters<typeof VerticalCalendarItem>[0]>) =>
    render(
      <TranslationProvider translation={texts}>
        <VerticalCalendarItem child={<p>card</p>} date={at(5)} {...props} />
      </TranslationProvider>,
    );

  it('shows the badge on the first entry of a day, with the weekday in capitals', () => {
    item({});
    // 5 February 2024 is a Monday, hence SEG, then the day and the month.
    expect(screen.getByTestId('calendar-badge').textContent).toBe('SEG5Fev');
    expect(screen.getByTestId('calendar-line')).toBeTruthy();
  });

  it('shows no badge for a second entry on the same day', () => {
    // 07:00 and 10:00 on the 5th differ as times but are one day, so the comparison has to go by
    // the day.
    item({ previousDate: at(5, 7) });
    expect(screen.queryByTestId('calendar-badge')).toBeNull();
  });

  it.each([
    ['the same day as the entry above', at(5, 7), true],
    ['another day', at(6, 7), false],
  ])('ends the last entry with a dot only after %s', (_name, previousDate, dot) => {
    // The line is gone in both rows because the entry is the last one; only the dot depends on the
    // day of the entry above.
    item({ last: true, previousDate });
    expect(screen.queryByTestId('calendar-line')).toBeNull();
    expect(screen.queryByTestId('calendar-last-dot') !== null).toBe(dot);
  });

  it('tells the days to the next entry in lower case', () => {
    item({ daysToNext: 3 });
    expect(screen.getByTestId('calendar-gap').textContent).toBe('3 dias');
  });
});
